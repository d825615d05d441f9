/** @jest-environment node */
import { makeStore } from '@/store';
import { SEND_FEEDBACK_REQUEST, SEND_FEEDBACK_SUCCESS, TOGGLE_NOTIFICATION } from '@/store/actions';
import type { Fault } from '@/test/double';
import { type CannedReply, withReplyServer } from '@/test/replyServer';
import { withSignedOutDouble } from '@/test/session';
import { probeStore } from '@/test/storeProbe';

/**
 * Shared by every test here. The exact match on its request list further down holds for each table
 * row only if that list starts empty for every test.
 */
const double = withSignedOutDouble();

const RECEIVED = {
  title: 'Geri bildirimini aldık.',
  content: 'Geri bildirimin bizim için önemli, en kısa sürede geri dönüş sağlayacağız.',
  type: 'success',
};
const FAILED = {
  title: 'Geri bildirimini alamadık.',
  content: 'Geri bildirimin alırken hata ile karşılaştık.',
  type: 'error',
};

/**
 * Both outcomes raise a toast, so one wait serves the success and the failure tests. Callers read
 * SEND_FEEDBACK_SUCCESS right afterwards, so it has to be recorded by the time the toast arrives.
 * A new store and probe per call keep one test's actions out of the next.
 */
async function send(payload: unknown) {
  const store = makeStore();
  const probe = probeStore(store);
  store.dispatch({ type: SEND_FEEDBACK_REQUEST, payload });
  await probe.waitForAction(TOGGLE_NOTIFICATION);
  return probe;
}

describe('feedback', () => {
  it.each([
    [
      'from the support screen',
      { content: 'Uygulama çok güzel', tags: ['Feedback'] },
      'MEDIUM',
      ['Feedback'],
    ],
    [
      'from the report dialog',
      { content: 'Bölüm açılmıyor', priority: 'HIGH', tags: ['Video'] },
      'HIGH',
      ['Video'],
    ],
    ['without priority and tags', { content: 'Merhaba' }, 'MEDIUM', []],
  ])('a report %s is posted, stored and thanked for', async (_case, payload, priority, tags) => {
    const probe = await send(payload);

    // Equality on the whole list also rules out a second post. In the last row the payload is only
    // { content: 'Merhaba' }, yet the body must carry priority MEDIUM and an empty tags array.
    expect(double.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/reports', { content: payload.content, priority, tags }],
    ]);
    expect(probe.ofType(SEND_FEEDBACK_SUCCESS)[0].payload).toMatchObject({
      data: { content: payload.content, priority },
    });
    expect(probe.ofType(TOGGLE_NOTIFICATION).map((a) => a.payload)).toEqual([RECEIVED]);
  });

  it.each<[string, Fault]>([
    ['the server fails', { status: 500 }],
    ['the server is unreachable', { drop: true }],
    ['the reply is empty (404)', { status: 404 }],
  ])('when %s, only the error toast shows', async (_case, fault) => {
    // Set before the dispatch in send, which starts the request.
    double.fault('POST /api/reports', fault);
    const probe = await send({ content: 'Merhaba' });
    expect(probe.ofType(SEND_FEEDBACK_SUCCESS)).toEqual([]);
    expect(probe.ofType(TOGGLE_NOTIFICATION).map((a) => a.payload)).toEqual([FAILED]);
  });

  describe('replies of other shapes', () => {
    let reply: CannedReply;
    // Passed as a function because reply is still unassigned here; each test sets it before
    // sending.
    withReplyServer(() => reply);

    // The last column is the success payload: the parsed body itself, so the quoted JSON text
    // loses its quotes and a missing body becomes an empty string.
    it.each<[string, CannedReply, unknown]>([
      ['true', { status: 201, body: true }, true],
      ['a text', { status: 201, raw: '"kaydedildi"' }, 'kaydedildi'],
      ['no body', { status: 201 }, ''],
    ])('a reply of %s means the report was stored: the thanks show', async (_case, canned, data) => {
      reply = canned;
      const probe = await send({ content: 'Merhaba' });
      expect(probe.ofType(SEND_FEEDBACK_SUCCESS).map((a) => a.payload)).toEqual([data]);
      expect(probe.ofType(TOGGLE_NOTIFICATION).map((a) => a.payload)).toEqual([RECEIVED]);
    });

    // Status 200 is not enough. A plain falsy check would not do either, since the empty string
    // above counts as stored.
    it.each<[string, CannedReply]>([
      ['false', { status: 200, body: false }],
      ['null', { status: 200, raw: 'null' }],
    ])('a reply of %s is a failed write: only the error toast shows', async (_case, canned) => {
      reply = canned;
      const probe = await send({ content: 'Merhaba' });
      expect(probe.ofType(SEND_FEEDBACK_SUCCESS)).toEqual([]);
      expect(probe.ofType(TOGGLE_NOTIFICATION).map((a) => a.payload)).toEqual([FAILED]);
    });
  });
});
