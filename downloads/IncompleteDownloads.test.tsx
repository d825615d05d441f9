/*
 * Checks the list of unfinished downloads against real records in storage: which ones appear, what
 * replaces bad fields, and how deleting and failures behave. Records are stored before `open`,
 * since the component reads them once, on mounting. Both `open` and `settle` then flush promises
 * so that the asynchronous reads and removals have reached the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as types from '@/store/actions/types';
import { storeRecords } from '@/test/downloadRecords';
import { renderWithProvidersAsync } from '@/test/render';
import { flushPromises } from '@/test/timers';
import { viewStore, watchAlerts } from '@/test/viewStore';

import { IncompleteDownloads } from './IncompleteDownloads';
import { getDownloadKey } from './engine/paths';

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  alerts = watchAlerts();
});
// Restoring the mocks gives AsyncStorage its own methods back, so a spied failure does not carry
// over into the next test.
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

async function open() {
  const views = viewStore();
  await renderWithProvidersAsync(<IncompleteDownloads />, { store: views.store as never });
  await act(() => flushPromises(50));
  return views;
}
const settle = () => act(() => flushPromises(50));

describe('the incomplete downloads', () => {
  // Of five records two remain. The ones at 0 and 100 fall outside the open interval and 'not
  // json' cannot be read. The first has neither title nor number, so it shows both fallbacks, and
  // 45.4 is rounded to 45.
  it('lists the downloads between 0 and 100, with fallbacks for the partial forms', async () => {
    await storeRecords([
      ['a1', 'e1', { status: 'Downloading', progress: 45.4 }],
      ['a1', 'e2', { status: 'Started', progress: 0, isHls: true }],
      ['a1', 'e3', { status: 'Downloading', progress: 100 }],
      ['a2', 'e9', { status: 'Downloading', progress: 7, animeTitle: 'Korsan', episodeNumber: '9' }],
      ['a3', 'e1', 'not json'],
    ]);
    await open();
    expect(screen.getByText('Bölüm ? • %45')).toBeTruthy();
    expect(screen.getByText('Bilinmeyen Anime')).toBeTruthy();
    expect(screen.getByText('Bölüm 9 • %7')).toBeTruthy();
    expect(screen.queryAllByText(/^Bölüm /)).toHaveLength(2);
  });

  it('with none shows its empty text', async () => {
    await storeRecords([['a1', 'e1', { status: 'Started', progress: 0 }]]);
    await open();
    expect(screen.getByText('Yarım kalan indirme bulunamadı.')).toBeTruthy();
  });

  // Declining leaves the store untouched. Confirming removes the stored key and dispatches a
  // cancel whose title is the fallback, as the record has none.
  it('a delete asks first, then removes the record and cancels the transfer and its files', async () => {
    await storeRecords([['a1', 'e1', { status: 'Downloading', progress: 45 }]]);
    const views = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Bölüm ? sil' }));
    expect(alerts.shown()).toEqual([
      [
        'Sil',
        '"Bilinmeyen Anime - Bölüm ?" indirmesini silmek istiyor musunuz?',
        [
          ['Vazgeç', 'cancel'],
          ['Sil', 'destructive'],
        ],
      ],
    ]);
    alerts.press('Vazgeç');
    expect(views.ofType(types.CANCEL_DOWNLOAD_REQUEST)).toHaveLength(0);
    alerts.press('Sil');
    await settle();
    expect(await AsyncStorage.getItem(getDownloadKey('a1', 'e1'))).toBeNull();
    expect(views.ofType(types.CANCEL_DOWNLOAD_REQUEST).map((a) => a.payload)).toEqual([
      { animeId: 'a1', episodeId: 'e1', animeTitle: 'Bilinmeyen Anime' },
    ]);
    expect(screen.getByText('Yarım kalan indirme bulunamadı.')).toBeTruthy();
  });

  // The spy is set after the records are stored and fails only one call. A failed removal has to
  // leave the row on screen.
  it.each([
    ['reading', 'getAllKeys', 'İndirmeler yüklenirken bir sorun oluştu.'],
    ['deleting', 'removeItem', 'Silinirken bir sorun oluştu.'],
  ])('a failure while %s says so', async (_name, call, message) => {
    await storeRecords([['a1', 'e1', { status: 'Downloading', progress: 45 }]]);
    jest.spyOn(AsyncStorage, call as 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await open();
    if (call === 'removeItem') {
      fireEvent.press(screen.getByRole('button', { name: 'Bölüm ? sil' }));
      alerts.press('Sil');
      await settle();
      expect(screen.getByText('Bölüm ? • %45')).toBeTruthy();
    }
    expect(alerts.last()).toMatchObject({ title: 'Hata', message });
  });

  // Each case overrides one field of a good record. A bad number or title only brings its
  // fallback, while a progress of '7' as text drops the whole record, hence the empty message. The
  // search for "object" catches a record printed as "[object Object]".
  it.each([
    ['an episode number that is a record', { episodeNumber: { n: 9 } }, 'Korsan', 'Bölüm ? • %7'],
    ['a title that is a number', { animeTitle: 5, episodeNumber: '9' }, 'Bilinmeyen Anime', 'Bölüm 9 • %7'],
    ['a progress that is a text', { progress: '7' }, null, null],
  ])('a record with %s shows its fallback', async (_name, fields, title, line) => {
    await storeRecords([
      ['a2', 'e9', { status: 'Downloading', progress: 7, animeTitle: 'Korsan', ...fields }],
    ]);
    await open();
    expect(screen.queryByText(/object/)).toBeNull();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.getByText('Yarım kalan indirme bulunamadı.')).toBeTruthy();
  });
});
