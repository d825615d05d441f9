import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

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

  // In the same commit as the owner: a controlled text field in the dialog would otherwise be put
  // back to its old value between two quick keystrokes, and the second key would be lost.
  useLayoutEffect(() => {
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
