export { ModalPortalProvider, ModalPortalLayer, useModalPortal } from './ModalPortalProvider';
export type { ModalPortalValue, ShowModal } from './ModalPortalProvider';
export { CustomCenterModal } from './CustomCenterModal';
export type { CustomCenterModalProps } from './CustomCenterModal';
export { LoginRequiredModal } from './LoginRequiredModal';
export type { LoginRequiredModalProps } from './LoginRequiredModal';
export type { ModalSize, ModalStackEntry } from './types';
