/*
 * Checks the drawing order between portal dialogs, bottom sheets and a blocker that covers the
 * whole app. The sheets go through the library's real provider and portal, so the rendered tree
 * holds them where an app would. Since nothing is painted in a test, drawsAbove works out the
 * order from that tree: it finds where the paths to two nodes part and compares the branches
 * there. Each test mounts a different arrangement and asks which of two nodes ends up on top.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { PHONE_METRICS, renderWithProvidersAsync } from '@/test/render';

import { CustomCenterModal, ModalPortalLayer, ModalPortalProvider } from './index';

// The real sheet provider and its portal, so the test sees where sheets are really drawn.
// Only the sheet's animated body is stood in for: it needs the native animation runtime.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet'));
jest.mock('@gorhom/bottom-sheet/lib/commonjs/components/bottomSheet', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  // Modules are loaded inside the factory because jest moves jest.mock calls above the imports, so
  // the file's own View cannot be used here.
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const Body = React.forwardRef(function SheetBody({ children }: { children: unknown }, ref: unknown) {
    const noop = () => {};
    // Gives the ref the methods of a sheet body as no-ops, so calls made through it succeed
    // without any animation.
    React.useImperativeHandle(ref, () => ({
      snapToIndex: noop,
      snapToPosition: noop,
      expand: noop,
      collapse: noop,
      close: noop,
      forceClose: noop,
    }));
    return React.createElement(View, { testID: 'sheet-body' }, children);
  });
  return { __esModule: true, default: Body };
});

function CommentSheet({ withProfileCard }: { withProfileCard: boolean }) {
  const ref = useRef<BottomSheetModal>(null);
  // A sheet opens through its ref and not through a prop, and the ref is filled only after
  // mounting, hence the effect.
  useEffect(() => {
    ref.current?.present();
  }, []);
  return (
    <BottomSheetModal ref={ref} snapPoints={['60%']}>
      <Text>Yorumlar</Text>
      {/* The profile card is opened from inside the sheet's own content. */}
      <CustomCenterModal visible={withProfileCard} onClose={() => {}}>
        <Text>Profil kartı</Text>
      </CustomCenterModal>
    </BottomSheetModal>
  );
}

// The host-view path from the root down to a node.
function hostPath(node: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  // Components written in React have a function or object as their type and draw nothing
  // themselves, so only nodes with a string type are kept. Adding each at the front puts the root
  // first.
  for (let n: ReactTestInstance | null = node; n; n = n.parent)
    if (typeof n.type === 'string') path.unshift(n);
  return path;
}

/**
 * Flattening resolves style arrays, and a node without a zIndex counts as 0.
 */
const zIndexOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.zIndex ?? 0;

// Siblings draw by zIndex, then by order; compare the two branches where the paths part.
function drawsAbove(top: ReactTestInstance, below: ReactTestInstance): boolean {
  const a = hostPath(top);
  const b = hostPath(below);
  let i = 0;
  // Walks down the shared ancestors. Afterwards i points at the first difference and i - 1 at the
  // last common parent, so the two nodes must share a host ancestor and neither may contain the
  // other.
  while (a[i] && a[i] === b[i]) i++;
  const [branchA, branchB] = [a[i], b[i]];
  const parent = a[i - 1];
  const siblings = parent.children.filter(
    (c: ReactTestInstance | string): c is ReactTestInstance => typeof c !== 'string',
  );
  const order = (branch: ReactTestInstance) =>
    siblings.findIndex((s: ReactTestInstance) => s === branch || hostPath(branch).includes(s));
  const za = zIndexOf(branchA);
  const zb = zIndexOf(branchB);
  // A different zIndex settles the matter; the order among siblings counts only on a tie.
  return za !== zb ? za > zb : order(branchA) > order(branchB);
}

describe('the modal layer and bottom sheets', () => {
  it('draws a dialog opened from a sheet above that sheet', async () => {
    await renderWithProvidersAsync(<CommentSheet withProfileCard />);
    // Lets the updates set off by presenting the sheet finish before the tree is read.
    await act(async () => {});
    const sheet = screen.getByTestId('sheet-body');
    const box = screen.getByTestId('modal-box');
    expect(screen.getByText('Yorumlar')).toBeTruthy();
    expect(screen.getByText('Profil kartı')).toBeTruthy();
    expect(drawsAbove(box, sheet)).toBe(true);
    // The backdrop is a node of its own, so the box being on top does not prove that the sheet is
    // covered as well.
    expect(drawsAbove(screen.getByTestId('modal-backdrop'), sheet)).toBe(true);
  });

  it('draws an open dialog above a sheet presented after it', async () => {
    function Screen() {
      // The dialog registers in a layout effect and the sheet is presented in an ordinary one,
      // which runs later. The sheet is thus the newcomer, and still has to stay below.
      return (
        <>
          <CustomCenterModal visible onClose={() => {}}>
            <Text>Liste seç</Text>
          </CustomCenterModal>
          <CommentSheet withProfileCard={false} />
        </>
      );
    }
    await renderWithProvidersAsync(<Screen />);
    expect(drawsAbove(screen.getByTestId('modal-box'), screen.getByTestId('sheet-body'))).toBe(true);
  });

  it('stays under a blocker the app draws beside the provider', async () => {
    // Built by hand without the shared helper, because the blocker has to be a sibling of the
    // modal provider and not a child of it.
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <View style={styles.fill}>
          <ModalPortalProvider>
            <CustomCenterModal visible onClose={() => {}}>
              <Text>Profil kartı</Text>
            </CustomCenterModal>
            <ModalPortalLayer />
          </ModalPortalProvider>
          <View testID="update-required" style={styles.blocker} />
        </View>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    // The roles are swapped here: the blocker is the node expected on top.
    expect(drawsAbove(screen.getByTestId('update-required'), screen.getByTestId('modal-box'))).toBe(true);
  });
});

/**
 * The blocker's zIndex is what drawsAbove reads; elevation, which orders views on Android, plays
 * no part in the comparison.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  blocker: { ...StyleSheet.absoluteFill, zIndex: 9999, elevation: 9999 },
});
