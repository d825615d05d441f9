/** @jest-environment node */
import * as fs from 'fs';
import * as path from 'path';

import { withServiceDouble } from '@/test/double';
import { __pathOf, __resetFileSystem } from '@/test/fsStandIn';
import { withNodeFetch } from '@/test/nodeFetch';
import { realDelay } from '@/test/storeProbe';
import * as FileSystem from '@/ui/fileSystem';

import { newToken } from './activeDownloads';
import { STALL_TIMEOUT_MS, transferSettings, transferToFile } from './transfer';

const double = withServiceDouble();
withNodeFetch();

const MEDIA = path.join(__dirname, '../../e2e/service/media');
const LONG_MP4 = fs.readFileSync(path.join(MEDIA, 'long.mp4'));
const MP4 = '/file/anime-ostravind/a00000000000000000000002__e00200000000000000000003.mp4';
const target = () => `${FileSystem.documentDirectory}DownloadedAnimes/x.mp4`;

beforeEach(async () => {
  __resetFileSystem();
  await FileSystem.makeDirectoryAsync(`${FileSystem.documentDirectory}DownloadedAnimes`, {
    intermediates: true,
  });
});
afterEach(() => {
  // The setting is one object shared with the transfer code, so a shortened time-out would carry
  // over into the next test.
  transferSettings.stallTimeoutMs = STALL_TIMEOUT_MS;
  jest.useRealTimers();
});

describe('the no-data watchdog', () => {
  it('is put back by every arrival: a transfer far longer than its time-out finishes while bytes come', async () => {
    // The time-out is read whenever the watchdog is armed, so it has to be set before the transfer
    // starts.
    transferSettings.stallTimeoutMs = 300;
    // About three times the time-out, in small pieces.
    double.fault(`GET ${MP4}`, { throttle: 2_000_000 });
    const reports: number[] = [];
    const finished = await transferToFile(`${double.url}${MP4}`, target(), newToken('k'), (p) =>
      reports.push(p.totalBytesWritten),
    );
    expect(finished).toBe(true);
    // Each report also re-arms the watchdog. More than ten of them show that the body came in
    // pieces; a timer armed only once would have failed this transfer after 300 ms.
    expect(reports.length).toBeGreaterThan(10);
    expect(fs.readFileSync(__pathOf(target())).equals(LONG_MP4)).toBe(true);
  });

  it('fails a transfer that has received nothing for 30 s, not before, and keeps no file', async () => {
    double.fault(`GET ${MP4}`, { stall: 1000 });
    // Only the timers stand still. Ticks, immediates and microtasks stay real, because Node's
    // network and file work needs them to deliver the first bytes.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let outcome: string | null = null;
    const running = transferToFile(`${double.url}${MP4}`, target(), newToken('k')).then(
      () => (outcome = 'finished'),
      (err: Error) => (outcome = err.message),
    );
    // The head and the first bytes have come; from then on nothing.
    while (!fs.existsSync(__pathOf(target())) || fs.statSync(__pathOf(target())).size < 1000) {
      await realDelay(20);
    }
    // Gives the last progress callback time to re-arm the watchdog, so that the 30 s are counted
    // from the last arrival.
    await realDelay(50);
    jest.advanceTimersByTime(29_999);
    await realDelay(100);
    // At 29,999 ms the timer is one millisecond short; the next step reaches 30,000 and fires it.
    expect(outcome).toBeNull();
    jest.advanceTimersByTime(1);
    // Pausing and deleting run in real time after the timer fires, so the outcome needs a wait,
    // bounded here at 5 s.
    await Promise.race([running, realDelay(5000)]);
    expect(outcome).toMatch(/stalled/);
    expect(fs.existsSync(__pathOf(target()))).toBe(false);
  });
});
