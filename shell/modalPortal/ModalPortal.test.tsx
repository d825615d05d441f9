/*
 * Tests the portal stack from both sides: through CustomCenterModal, as screens use it, and
 * through the showModal and hideModal calls beneath it. The Dialog helper owns its visibility like
 * a real screen, and the tests read the drawn boxes in stack order to see which dialogs are open
 * and which is on top. The last group checks the box dimensions against window size, size name and
 * safe-area insets. Window dimensions are global, so they are put back after each test.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { renderWithProvidersAsync } from '@/test/render';

import { CustomCenterModal, ModalPortalLayer, ModalPortalProvider, useModalPortal } from './index';

const PORTRAIT = { width: 390, height: 844, scale: 2, fontScale: 1 };
/**
 * Setting the dimensions notifies mounted components that follow the window, hence the act. Scale
 * and font scale stay those of PORTRAIT.
 */
const setWindow = (win: { width: number; height: number }) =>
  act(() => {
    const dims = { ...PORTRAIT, ...win };
    Dimensions.set({ window: dims, screen: dims });
  });
afterEach(() => setWindow(PORTRAIT));

/**
 * The query runs anew on each call and gives an empty list when nothing is open, so the tests can
 * use it before and after a change, and for an empty stack.
 */
const boxes = () => screen.queryAllByTestId('modal-box');
const backdrops = () => screen.queryAllByTestId('modal-backdrop');
/**
 * Gives one string per box, from the bottom of the stack to the top. An open Dialog labelled
 * "Liste" reads "Liste Liste kapat": its label, then its close button.
 */
const boxTexts = () =>
  boxes().map((box) =>
    within(box)
      .queryAllByText(/.+/)
      .map((t) => t.props.children)
      .join(' '),
  );

function Dialog({
  label,
  initiallyVisible = true,
  onClose,
  size,
}: {
  label: string;
  initiallyVisible?: boolean;
  onClose?: () => void;
  /**
   * Typed as a plain string so that the size table can pass a name that is not a known size.
   */
  size?: string;
}) {
  const [visible, setVisible] = useState(initiallyVisible);
  // Without an onClose the helper closes itself. A given one replaces that, so a mock leaves the
  // dialog open after a backdrop tap, because only this state controls it.
  const close = onClose ?? (() => setVisible(false));
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>{`${label} aç`}</Text>
      </Pressable>
      <CustomCenterModal visible={visible} onClose={close} size={size}>
        <Text>{label}</Text>
        <Pressable accessibilityRole="button" onPress={() => setVisible(false)}>
          <Text>{`${label} kapat`}</Text>
        </Pressable>
      </CustomCenterModal>
    </View>
  );
}

describe('outside the provider', () => {
  it('useModalPortal fails loudly', async () => {
    // React reports errors thrown while rendering on the console; the mock keeps these expected
    // ones out of the test output until it is restored below.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useModalPortal())).toThrow(
      'useModalPortal must be used within ModalPortalProvider',
    );
    expect(() => render(<ModalPortalLayer />)).toThrow(
      'useModalPortal must be used within ModalPortalProvider',
    );
    jest.restoreAllMocks();
  });
});

describe('the modal stack', () => {
  it('draws nothing while the stack is empty', async () => {
    await renderWithProvidersAsync(<Dialog label="Profil" initiallyVisible={false} />);
    expect(boxes()).toHaveLength(0);
    expect(backdrops()).toHaveLength(0);
  });

  it('puts a later dialog on top with its own backdrop; a backdrop tap reaches only the top owner', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await renderWithProvidersAsync(
      <>
        <Dialog label="Liste" onClose={first} />
        <Dialog label="Profil" initiallyVisible={false} onClose={second} />
      </>,
    );
    // "Profil" starts hidden and joins the stack only now, so it lands above "Liste" and its
    // backdrop is the one at index 1.
    fireEvent.press(screen.getByText('Profil aç'));
    expect(boxTexts()).toEqual(['Liste Liste kapat', 'Profil Profil kapat']);
    expect(backdrops()).toHaveLength(2);
    fireEvent.press(backdrops()[1]);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('leaves the stack when the owner turns visible off, and a dialog shown again goes on top', async () => {
    await renderWithProvidersAsync(
      <>
        <Dialog label="Liste" />
        <Dialog label="Profil" />
      </>,
    );
    fireEvent.press(screen.getByText('Liste kapat'));
    expect(boxTexts()).toEqual(['Profil Profil kapat']);
    // Hiding made CustomCenterModal forget its entry id, so showing the dialog again adds a new
    // entry at the top and does not return to the old place under "Profil".
    fireEvent.press(screen.getByText('Liste aç'));
    expect(boxTexts()).toEqual(['Profil Profil kapat', 'Liste Liste kapat']);
  });

  it('a backdrop tap asks the owner, who closes it; an owner whose close does nothing keeps it open', async () => {
    await renderWithProvidersAsync(
      <>
        <Dialog label="Onay" onClose={() => {}} />
        <Dialog label="Rapor" />
      </>,
    );
    fireEvent.press(backdrops()[1]);
    expect(boxTexts()).toEqual(['Onay Onay kapat']);
    // "Rapor" has left the stack, so index 0 is now the only backdrop and belongs to "Onay", whose
    // onClose does nothing.
    fireEvent.press(backdrops()[0]);
    expect(boxTexts()).toEqual(['Onay Onay kapat']);
  });

  it('takes the dialog away with an owner that goes away', async () => {
    const { rerender } = await renderWithProvidersAsync(<Dialog label="Profil" />);
    expect(boxes()).toHaveLength(1);
    // The owner vanishes with visible still true, so only the unmount cleanup in CustomCenterModal
    // can remove the entry.
    rerender(<View />);
    expect(boxes()).toHaveLength(0);
  });

  it('refreshes the content of an open dialog in place, without mounting it again', async () => {
    const mounts = jest.fn();
    function Content({ n }: { n: number }) {
      // The empty dependency list makes this run once per mount and not per redraw. A count of 1
      // beside the text "Sayı 2" therefore proves that the same instance was updated.
      useEffect(() => mounts(), []);
      return <Text>{`Sayı ${n}`}</Text>;
    }
    function Owner() {
      const [n, setN] = useState(1);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setN((v) => v + 1)}>
            <Text>Artır</Text>
          </Pressable>
          <CustomCenterModal visible onClose={() => {}}>
            <Content n={n} />
          </CustomCenterModal>
        </>
      );
    }
    await renderWithProvidersAsync(
      <>
        <Owner />
        <Dialog label="Üstteki" />
      </>,
    );
    fireEvent.press(screen.getByText('Artır'));
    // "Sayı 2" has to stay first: a refresh that removed the entry and added it again would put it
    // above "Üstteki".
    expect(boxTexts()).toEqual(['Sayı 2', 'Üstteki Üstteki kapat']);
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});

describe('showModal and hideModal', () => {
  function renderPortalHook() {
    // The layer is mounted beside the hook, so a test can compare the stack's data with what is
    // drawn from it.
    return renderHook(() => useModalPortal(), {
      wrapper: ({ children }) => (
        <ModalPortalProvider>
          {children}
          <ModalPortalLayer />
        </ModalPortalProvider>
      ),
    });
  }

  it('replaces an entry shown again under its id in place and ignores unknown ids', async () => {
    const { result } = renderPortalHook();
    const onClose = jest.fn();
    let a = '';
    act(() => {
      // The id comes back at once, before any redraw, which lets the caller keep it for a later
      // replacement or removal.
      a = result.current.showModal(<Text>A</Text>, onClose);
      result.current.showModal(<Text>B</Text>, undefined, 'large', 'b');
    });
    expect(a).toMatch(/^[0-9a-z]{1,9}$/);
    act(() => {
      // Reusing the id swaps content and size but keeps the place, so A2 stays below B. The
      // unknown id that follows must leave both entries alone.
      result.current.showModal(<Text>A2</Text>, onClose, 'small', a);
      result.current.hideModal('nope');
    });
    expect(result.current.modalStack.map((e) => [e.id, e.size])).toEqual([
      [a, 'small'],
      ['b', 'large'],
    ]);
    expect(boxTexts()).toEqual(['A2', 'B']);
  });

  it('applies several changes of one turn in order and never calls onClose itself', async () => {
    const { result } = renderPortalHook();
    const onClose = jest.fn();
    // All four calls run before a redraw, so each must build on the result of the one before: A,
    // then A and B, then B, then B and C. Working from the rendered stack would lose entries.
    act(() => {
      const a = result.current.showModal(<Text>A</Text>, onClose);
      result.current.showModal(<Text>B</Text>, onClose, 'medium', 'b');
      result.current.hideModal(a);
      result.current.showModal(<Text>C</Text>, onClose);
    });
    expect(boxTexts()).toEqual(['B', 'C']);
    // Removing an entry with hideModal is not a close request, so the owner's callback stays
    // silent.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('box sizes', () => {
  // The style prop may be a nested array with empty slots; flattening and merging it lets later
  // entries win, as they do on screen.
  const boxStyle = () => Object.assign({}, ...[boxes()[0].props.style].flat(2).filter(Boolean));

  // Height limits are a share of the window: 640 * 0.85 gives 544 for a large box and 400 * 0.75
  // gives 300 for a medium one. An unknown name such as "huge", or no size at all, gives the
  // medium numbers.
  it.each([
    // size, window, width, max height
    ['large', { width: 360, height: 640 }, 330, 640 * 0.85],
    ['large', { width: 800, height: 400 }, 500, 400 * 0.85],
    ['small', { width: 390, height: 844 }, 320, 844 * 0.6],
    ['medium', { width: 390, height: 844 }, 360, 844 * 0.75],
    ['medium', { width: 900, height: 400 }, 400, 400 * 0.75],
    ['huge', { width: 900, height: 400 }, 400, 400 * 0.75],
    [undefined, { width: 900, height: 400 }, 400, 400 * 0.75],
  ])('a %p dialog in a %p window is %p wide and at most %p high', async (size, win, width, maxHeight) => {
    // The window is set before the first render, and the safe-area frame repeats its size with
    // zero insets, so the two sources agree and no inset narrows the box.
    setWindow(win);
    await renderWithProvidersAsync(<Dialog label="Kutu" size={size} />, {
      initialMetrics: { frame: { x: 0, y: 0, ...win }, insets: { top: 0, bottom: 0, left: 0, right: 0 } },
    });
    expect(boxStyle()).toMatchObject({ width, maxHeight });
  });

  it('keeps clear of side insets in landscape', async () => {
    setWindow({ width: 560, height: 400 });
    await renderWithProvidersAsync(<Dialog label="Kutu" size="large" />, {
      initialMetrics: {
        frame: { x: 0, y: 0, width: 560, height: 400 },
        insets: { top: 0, bottom: 21, left: 44, right: 44 },
      },
    });
    // The insets of 44 on both sides leave 560 - 88 = 472, less than the 500 a large box gets in
    // the 800-wide window above.
    expect(boxStyle()).toMatchObject({ width: 560 - 88 });
  });
});
