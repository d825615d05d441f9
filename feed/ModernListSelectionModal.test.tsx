/*
 * Checks how a tap on a list row becomes an update, first through the pure functions and then
 * through the rendered modal. Host holds the lists and the open flag as a parent would, and its
 * extra Pressable swaps in a list that already contains the anime, playing the part of a server
 * answer. A store probe records the dispatched actions, which lets a test tell what was sent apart
 * from what is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { makeStore } from '@/store';
import { UPDATE_ANIMELIST_REQUEST } from '@/store/actions';
import type { AnimeList } from '@/store/types';
import { renderWithProvidersAsync } from '@/test/render';
import { probeStore } from '@/test/storeProbe';

import { isMarked, listUpdateFor, ModernListSelectionModal } from './ModernListSelectionModal';

const A = 'anime-a';
/**
 * The cast allows lists without an id or without items, two shapes the update logic has to cope
 * with.
 */
const list = (id: string | undefined, listName: string, listItems?: string[]) =>
  ({ _id: id, listName, listItems }) as AnimeList;

describe('what a tap on a row sends', () => {
  // Each case gives a title, the lists, the index of the tapped list and the expected payload;
  // null stands for a tap that sends nothing.
  it.each([
    ['adds to a list without it', [list('1', 'İzlenecek', ['x'])], 0, { id: '1', listItems: ['x', A] }],
    ['adds to a list without items', [list('1', 'Boş')], 0, { id: '1', listItems: [A] }],
    [
      'removes every occurrence, order kept',
      [list('1', 'L', [A, 'x', A, 'y'])],
      0,
      { id: '1', listItems: ['x', 'y'] },
    ],
    [
      'removes from the first namesake when the tapped second one is marked by it',
      [list('1', 'Aynı', [A, 'x']), list('2', 'Aynı', ['y'])],
      1,
      { id: '1', listItems: ['x'] },
    ],
    ['does nothing for a list without id that lacks it', [list(undefined, 'Yeni', [])], 0, null],
    [
      'does not add a second copy to a list that holds it while its namesake does not',
      [list('1', 'Aynı', []), list('2', 'Aynı', [A])],
      1,
      null,
    ],
  ])('%s', (_, lists, tapped, expected) => {
    expect(listUpdateFor(lists, lists[tapped], A)).toEqual(expected);
  });

  it('marks both namesakes by the first one', () => {
    // The second list is empty and still counts as marked, because the lookup by name stops at
    // list 1.
    const lists = [list('1', 'Aynı', [A]), list('2', 'Aynı', [])];
    expect(lists.map((l) => isMarked(lists, l, A))).toEqual([true, true]);
  });
});

function Host({ initial }: { initial: AnimeList[] }) {
  const [lists, setLists] = useState(initial);
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable onPress={() => setLists([list('1', 'İzlenecek', [A])])}>
        <Text>sunucu yanıtı</Text>
      </Pressable>
      <ModernListSelectionModal
        visible={open}
        onClose={() => setOpen(false)}
        animeId={A}
        animeLists={lists}
      />
    </>
  );
}

it('marks follow the lists handed in, not the tap; two quick taps send the same addition twice', async () => {
  const store = makeStore();
  const probe = probeStore(store);
  await renderWithProvidersAsync(<Host initial={[list('1', 'İzlenecek', [])]} />, { store });
  expect(screen.getByText('Listelerine Ekle')).toBeTruthy();
  expect(screen.getByText('Animeyi kaydetmek istediğin listeleri seç')).toBeTruthy();
  // A function rather than a stored element, so each use queries the current tree and reads the
  // present accessibility state.
  const row = () => screen.getByRole('button', { name: /İzlenecek/ });
  fireEvent.press(row());
  fireEvent.press(row());
  // Both taps start from the same empty list, so both are additions. Had the first tap changed the
  // lists locally, the second would have been a removal with empty items.
  expect(probe.ofType(UPDATE_ANIMELIST_REQUEST).map((a) => a.payload)).toEqual([
    { id: '1', listItems: [A] },
    { id: '1', listItems: [A] },
  ]);
  expect(row().props.accessibilityState).toMatchObject({ selected: false });
  fireEvent.press(screen.getByText('sunucu yanıtı'));
  expect(row().props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByLabelText('Kapat'));
  // Lets pending promises and state updates from closing settle before the title is looked for.
  await act(async () => {});
  expect(screen.queryByText('Listelerine Ekle')).toBeNull();
});

it('with no lists shows only the header', async () => {
  await renderWithProvidersAsync(<Host initial={[]} />);
  expect(screen.getByText('Listelerine Ekle')).toBeTruthy();
  // The close button has the button role too but sets no selected state, so this filter counts
  // list rows only.
  expect(
    screen.queryAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined),
  ).toHaveLength(0);
});

it('an unnamed list reads "İsimsiz Liste"', async () => {
  // Covers both an empty name and a missing one.
  await renderWithProvidersAsync(<Host initial={[list('1', '', [A]), list('2', undefined as never, [])]} />);
  expect(screen.getAllByText('İsimsiz Liste')).toHaveLength(2);
});
