/** @jest-environment node */
import http from 'http';
import type { AddressInfo } from 'net';
import NetInfo from '@react-native-community/netinfo';
import Constants from 'expo-constants';
import { DeviceEventEmitter } from 'react-native';

import {
  checkConnected,
  checkEndpoint,
  MANUAL_CONNECTION_CHECK_SUCCESS,
  runManualConnectionCheck,
  testInternetConnectivity,
} from '@/shell/connectivity';
import { withNodeFetch } from '@/test/nodeFetch';

withNodeFetch();

// A status at once, no answer at all, or a status after a delay in ms.
type Behaviour = number | 'hang' | { status: number; afterMs: number };

// A probe server whose three targets answer as each case says.
let server: http.Server;
let base = '';
/**
 * Entry n answers /probe/n+1; the server reads the list when a request arrives, so a case sets it
 * before probing.
 */
let behaviours: Behaviour[] = [204, 204, 204];
let requests: { method: string; url: string }[] = [];
/**
 * Responses left open. They must be destroyed in the end, because server.close waits for
 * connections that still have a request under way.
 */
const hanging: http.ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requests.push({ method: req.method ?? '', url: req.url ?? '' });
    // "/probe/2" gives index 1. A path that does not end in a number finds no entry and gets 404.
    const n = Number((req.url ?? '').split('/').pop()) - 1;
    const b = behaviours[n] ?? 404;
    if (b === 'hang') {
      hanging.push(res);
      return;
    }
    if (typeof b === 'object') {
      // Kept as well, since a case may end before the delay has run out.
      hanging.push(res);
      setTimeout(() => {
        res.statusCode = b.status;
        res.end();
      }, b.afterMs);
      return;
    }
    res.statusCode = b;
    res.end();
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  hanging.forEach((res) => res.destroy());
  await new Promise((resolve) => server.close(resolve));
});

const extra = Constants.expoConfig!.extra as Record<string, string>;

beforeEach(() => {
  requests = [];
  // Set here and not at load time because base is still empty then; getProbeUrls looks the
  // settings up on every call.
  extra.probeUrl1 = `${base}/probe/1`;
  extra.probeUrl2 = `${base}/probe/2`;
  extra.probeUrl3 = `${base}/probe/3`;
  // Connected, with reachability undecided: checkConnected looks at isConnected alone and goes on
  // to the probes.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, isInternetReachable: null });
});

afterEach(() => {
  // splice(0) empties the list as it hands over the responses, so the next case starts with none.
  hanging.splice(0).forEach((res) => res.destroy());
});

describe('checkEndpoint', () => {
  // The server sends no Location header with the 301, so fetch has nowhere to follow and the
  // status itself reaches the range check.
  it.each([
    [204, true],
    [200, true],
    [299, true],
    [301, false],
    [404, false],
    [500, false],
  ])('a probe answering %i succeeds: %s', async (status, ok) => {
    behaviours = [status, status, status];
    const outcome = await checkEndpoint(`${base}/probe/1`).then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(ok);
    expect(requests).toEqual([{ method: 'HEAD', url: '/probe/1' }]);
  });

  it('fails for an address nothing listens on', async () => {
    await expect(checkEndpoint('http://127.0.0.1:1/probe')).rejects.toBeDefined();
  });
});

describe('testInternetConnectivity', () => {
  // The first row settles on one success without waiting for the hanging probes. In the third, two
  // failures out of three leave the answer open, and the 204 after 300 ms still falls within the
  // 3000 ms probe limit.
  it.each<[Behaviour[], boolean]>([
    [[204, 'hang', 'hang'], true],
    [['hang', 500, 204], true],
    [[500, 404, { status: 204, afterMs: 300 }], true],
    [[404, 500, 503], false],
  ])('probes answering %j give %s', async (answers, expected) => {
    behaviours = answers;
    await expect(testInternetConnectivity()).resolves.toBe(expected);
  });

  it('asks all three targets at once', async () => {
    behaviours = [500, 500, 500];
    await testInternetConnectivity();
    // Sorted because requests sent together may arrive in any order.
    expect(requests.map((r) => r.url).sort()).toEqual(['/probe/1', '/probe/2', '/probe/3']);
  });
});

describe('checkConnected', () => {
  // Only isConnected === true leads to the probes, so false, null, a missing field and a null
  // state all end the check early.
  it.each([[{ isConnected: false }], [{ isConnected: null }], [{ type: 'unknown' }], [null]])(
    'a network state of %j answers false without any probe',
    async (state) => {
      (NetInfo.fetch as jest.Mock).mockResolvedValue(state);
      await expect(checkConnected()).resolves.toBe(false);
      expect(requests).toEqual([]);
    },
  );

  it('answers false when the network-state query fails', async () => {
    (NetInfo.fetch as jest.Mock).mockRejectedValue(new Error('native module gone'));
    await expect(checkConnected()).resolves.toBe(false);
  });

  it('answers true when one probe succeeds', async () => {
    behaviours = ['hang', 204, 'hang'];
    await expect(checkConnected()).resolves.toBe(true);
  });

  // Runs in real time: each probe is aborted after 3000 ms, so the third failure gives the answer
  // before the overall limit of 5000 ms does.
  it('answers false when every probe hangs, once each is aborted', async () => {
    behaviours = ['hang', 'hang', 'hang'];
    await expect(checkConnected()).resolves.toBe(false);
    expect(new Set(requests.map((r) => r.url))).toEqual(new Set(['/probe/1', '/probe/2', '/probe/3']));
  });

  it('answers false at its limit when the network-state query never answers', async () => {
    // Must come before checkConnected, whose limit timer would otherwise be a real one.
    jest.useFakeTimers();
    try {
      (NetInfo.fetch as jest.Mock).mockReturnValue(new Promise(() => {}));
      let answer: boolean | undefined;
      void checkConnected().then((v) => (answer = v));
      // One millisecond short of CHECK_TIMEOUT_MS, so the next tick shows that the limit itself
      // gives the answer.
      jest.advanceTimersByTime(4999);
      await Promise.resolve();
      expect(answer).toBeUndefined();
      jest.advanceTimersByTime(1);
      // Advancing fake timers does not run promise callbacks; yielding here lets the then handler
      // store the answer.
      await Promise.resolve();
      await Promise.resolve();
      expect(answer).toBe(false);
    } finally {
      // Later cases talk to a real server and need real timers even if this one fails.
      jest.useRealTimers();
    }
  });

  it('keeps its own reachability test off, so no outside address is called', () => {
    // The first recorded call is the one made while the connectivity module loads; its flag
    // prevents a second. Clearing this mock earlier would lose the options.
    const options = (NetInfo.configure as jest.Mock).mock.calls[0]?.[0];
    expect(options.reachabilityShouldRun()).toBe(false);
  });
});

describe('runManualConnectionCheck', () => {
  it.each<[Behaviour[], boolean]>([
    [[204, 204, 204], true],
    [[500, 500, 500], false],
  ])('with probes %j emits the online event: %s', async (answers, emitted) => {
    behaviours = answers;
    const heard = jest.fn();
    const sub = DeviceEventEmitter.addListener(MANUAL_CONNECTION_CHECK_SUCCESS, heard);
    await expect(runManualConnectionCheck()).resolves.toBe(emitted);
    // The event is emitted before the promise resolves, so nothing is missed by removing the
    // listener now.
    sub.remove();
    expect(heard).toHaveBeenCalledTimes(emitted ? 1 : 0);
  });
});
