import { useEffect, useRef, type ReactNode } from 'react';

import { useModalPortalActions } from './ModalPortalProvider';
import type { ModalSize } from './types';

export type CustomCenterModalProps = {
  visible: boolean;
  onClose?: () => void;
  children?: ReactNode;
  size?: ModalSize | string;
};

// Draws nothing in place: while visible its children are one entry of the portal stack,
// refreshed in place on every redraw of the owner.
export function CustomCenterModal({ visible, onClose, children, size = 'medium' }: CustomCenterModalProps) {
  const { showModal, hideModal } = useModalPortalActions();
  const idRef = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (visible) {
      idRef.current = showModal(children, onClose, size, idRef.current);
    } else if (idRef.current) {
      hideModal(idRef.current);
      idRef.current = undefined;
    }
  }, [visible, children, size, onClose, showModal, hideModal]);

  useEffect(
    () => () => {
      if (idRef.current) hideModal(idRef.current);
      idRef.current = undefined;
    },
    [hideModal],
  );

  return null;
}
