import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalStackView } from './ModalStackView';
import type { ModalSize, ModalStackEntry } from './types';

export type ShowModal = (
  content: ReactNode,
  onClose?: () => void,
  size?: ModalSize | string,
  id?: string,
) => string;

type ModalPortalActions = { showModal: ShowModal; hideModal: (id: string) => void };
export type ModalPortalValue = ModalPortalActions & { modalStack: ModalStackEntry[] };

const MISSING_PROVIDER = 'useModalPortal must be used within ModalPortalProvider';

// Split so that a dialog's owner does not redraw whenever some other dialog changes the stack.
const ActionsContext = createContext<ModalPortalActions | null>(null);
const StackContext = createContext<ModalStackEntry[] | null>(null);
const LayerContext = createContext<(() => () => void) | null>(null);

function makeModalId(): string {
  let id = '';
  while (!id) id = Math.random().toString(36).substring(2, 11);
  return id;
}

export function ModalPortalProvider({ children }: { children?: ReactNode }) {
  const [modalStack, setModalStack] = useState<ModalStackEntry[]>([]);
  const [layerCount, setLayerCount] = useState(0);

  // Functional updates: several calls in one turn apply in the order they were made.
  const showModal = useCallback<ShowModal>((content, onClose, size = 'medium', id) => {
    const entryId = id ?? makeModalId();
    const entry: ModalStackEntry = { id: entryId, content, onClose, size };
    setModalStack((stack) => {
      const at = stack.findIndex((e) => e.id === entryId);
      if (at === -1) return [...stack, entry];
      const next = stack.slice();
      next[at] = entry;
      return next;
    });
    return entryId;
  }, []);

  const hideModal = useCallback((id: string) => {
    setModalStack((stack) => (stack.some((e) => e.id === id) ? stack.filter((e) => e.id !== id) : stack));
  }, []);

  const registerLayer = useCallback(() => {
    setLayerCount((n) => n + 1);
    return () => setLayerCount((n) => n - 1);
  }, []);

  const actions = useMemo(() => ({ showModal, hideModal }), [showModal, hideModal]);

  // Bottom sheets opened inside the app content attach to this sheet provider, whose sheets
  // draw right after its children; the dialogs are drawn after that, so they cover the sheets too.
  // The one view around it all keeps the dialogs' stacking order inside it, so what the app
  // puts beside the provider (the update-required and maintenance blockers) still covers them.
  return (
    <ActionsContext.Provider value={actions}>
      <StackContext.Provider value={modalStack}>
        <LayerContext.Provider value={registerLayer}>
          <View style={styles.fill}>
            <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
            {layerCount > 0 ? <ModalStackView stack={modalStack} /> : null}
          </View>
        </LayerContext.Provider>
      </StackContext.Provider>
    </ActionsContext.Provider>
  );
}

export function useModalPortal(): ModalPortalValue {
  const actions = useContext(ActionsContext);
  const modalStack = useContext(StackContext);
  if (!actions || !modalStack) throw new Error(MISSING_PROVIDER);
  return useMemo(() => ({ modalStack, ...actions }), [modalStack, actions]);
}

export function useModalPortalActions(): ModalPortalActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error(MISSING_PROVIDER);
  return actions;
}

// Where the app content mounts the layer decides nothing about where it draws: the provider
// draws the stack above its whole subtree, sheets included, for as long as a layer is mounted.
export function ModalPortalLayer() {
  const register = useContext(LayerContext);
  if (!register) throw new Error(MISSING_PROVIDER);
  useLayoutEffect(() => register(), [register]);
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
