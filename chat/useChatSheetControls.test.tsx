/*
 * Drives the sheet controls hook through a small component, with the bottom sheet and the hardware
 * back button replaced by recorders. Sheet copies the hook's results into the shared sheet object
 * after each commit, and StandIn puts a snapToIndex on the ref that logs the moves. The tests then
 * call those handlers as the sheet would and count the calls to onClose. Each test starts with
 * mount, which installs the back-button spy before rendering and empties the move log.
 */
import { act, render } from '@testing-library/react-native';
import { useImperativeHandle, useLayoutEffect, type Ref } from 'react';
import { BackHandler, Dimensions } from 'react-native';

import { useChatSheetControls } from './useChatSheetControls';

// The hardware back button as Android delivers it: the latest listener first, until one consumes it.
// Answers whether something took the press (false: it reaches the screens).
function backButton() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return () => {
    let consumed = false;
    act(() => {
      // The search stops at the first listener that returns true, so older ones are not called;
      // the copy keeps reverse from reordering the registered list.
      consumed = [...listeners].reverse().some((listener) => listener() === true);
    });
    return consumed;
  };
}

// The bottom sheet as the hook sees it: its snap points, its moves to them, its position reports.
const sheet = {
  snapPoints: [] as number[],
  moves: [] as number[],
  report: (() => {}) as (index: number) => void,
  closed: () => {},
};

function StandIn({ ref }: { ref: Ref<unknown> }) {
  // The handle is attached in the layout phase, before the hook's effect runs, so the very first
  // snap already finds it and is logged.
  useImperativeHandle(ref, () => ({ snapToIndex: (i: number) => sheet.moves.push(i) }));
  return null;
}

function Sheet({ keyboardVisible, onClose }: { keyboardVisible: boolean; onClose: () => void }) {
  const { sheetRef, snapPoints, onSheetChange, onSheetClose } = useChatSheetControls({
    keyboardVisible,
    onClose,
  });
  // Without a dependency list this runs after every render, so the tests read the current snap
  // points and handlers rather than those of the first render.
  useLayoutEffect(() => {
    sheet.snapPoints = snapPoints;
    sheet.report = onSheetChange;
    sheet.closed = onSheetClose;
  });
  return <StandIn ref={sheetRef as Ref<unknown>} />;
}

afterEach(() => jest.restoreAllMocks());

function mount() {
  const back = backButton();
  sheet.moves = [];
  const onClose = jest.fn();
  const view = render(<Sheet keyboardVisible={false} onClose={onClose} />);
  const keyboard = (visible: boolean) => view.rerender(<Sheet keyboardVisible={visible} onClose={onClose} />);
  return { ...view, back, onClose, keyboard };
}

it('opens at 75 % of the window, and moves to 95 % and back as the keyboard comes and goes', () => {
  const height = Dimensions.get('window').height;
  const { keyboard } = mount();
  expect(sheet.snapPoints).toEqual([Math.round(height * 0.75)]);
  expect(sheet.moves).toEqual([0]);
  keyboard(true);
  expect(sheet.snapPoints).toEqual([Math.round(height * 0.95)]);
  // There is a single snap point, so a keyboard change shows as one more move to index 0 while the
  // height behind that index changes.
  expect(sheet.moves).toEqual([0, 0]);
  keyboard(false);
  expect(sheet.snapPoints).toEqual([Math.round(height * 0.75)]);
  expect(sheet.moves).toEqual([0, 0, 0]);
});

it('the back button closes the chat and goes no further; once the sheet is gone it reaches the screens', () => {
  const { back, onClose, unmount } = mount();
  expect(back()).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);
  unmount();
  expect(back()).toBe(false);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('the sheet reaching its closed position closes the chat; its open position does not', () => {
  const { onClose } = mount();
  act(() => sheet.report(0));
  expect(onClose).not.toHaveBeenCalled();
  act(() => sheet.report(-1));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it.each([
  ['closed while still rising: only its close report comes', [() => sheet.closed()]],
  ['closed at rest: both reports come', [() => sheet.report(-1), () => sheet.closed()]],
])('%s, the chat closes once; opened again, the next close closes it again', (_case, reports) => {
  const { onClose } = mount();
  // In the second case the -1 report has already closed the chat, and the close report after it
  // finds the flag set and adds no call.
  act(() => reports.forEach((report) => report()));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The open report resets that flag; without it the second round would be ignored and the count
  // would stay at 1.
  act(() => sheet.report(0));
  act(() => reports.forEach((report) => report()));
  expect(onClose).toHaveBeenCalledTimes(2);
});
