/** @jest-environment node */
import { apiClient } from '@/api/client';

import { storeTokenFor, withSignedOutDouble } from './session';

/**
 * Called at module level because it registers a beforeEach hook that removes the device's token:
 * each test below begins signed out, and one that needs a user has to store a token itself.
 */
const double = withSignedOutDouble();

const OTHER_USER = 'b00000000000000000000002';
const OTHERS_LIST = 'd00000000000000000000004';
const ANIME = 'a00000000000000000000001';

/**
 * Turns a request into one status whether it resolves or rejects, so both tables compare plain
 * numbers. A reply that resolves without a status counts as 404, and a rejection that carries no
 * response gives undefined, which matches no expected code and so fails the test.
 */
const statusOf = (request: () => Promise<unknown>) =>
  request().then(
    (reply) => (reply as { status?: number }).status ?? 404,
    (error: { response?: { status: number } }) => error.response?.status,
  );

describe("the double's user, list, comment and notification routes", () => {
  it.each<[string, () => Promise<unknown>, number]>([
    ["reading another user's notifications", () => apiClient.get(`/user-notifications/${OTHER_USER}`), 403],
    [
      'updating another user',
      () => apiClient.put('/userUpdate', { id: OTHER_USER, favoriteAnimes: [] }),
      403,
    ],
    ['changing the role', () => apiClient.put('/userUpdate', { userType: 'admin' }), 400],
    [
      'commenting as another user',
      () => apiClient.post('/comment', { content: 'x', animeId: ANIME, userId: OTHER_USER }),
      403,
    ],
    [
      'liking as another user',
      () => apiClient.put('/comment/like', { id: 'c00000000000000000000001', userId: OTHER_USER }),
      403,
    ],
    [
      "changing another user's list",
      () => apiClient.put(`/anime-list/update/${OTHERS_LIST}`, { listItems: [] }),
      404,
    ],
    ["removing another user's list", () => apiClient.delete(`/anime-list/delete/${OTHERS_LIST}`), 404],
    ['an empty comment', () => apiClient.post('/comment', { content: '  ', animeId: ANIME }), 400],
  ])('refuses %s', async (_case, request, status) => {
    await storeTokenFor(double, 'demo');
    // Kept as text because a reference to the array would also show changes made in place and so
    // equal itself. The token is stored before this, so the comparison spans only the request.
    const before = JSON.stringify(double.state.users);
    expect(await statusOf(request)).toBe(status);
    expect(JSON.stringify(double.state.users)).toBe(before);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a comment', () => apiClient.post('/comment', { content: 'x', animeId: ANIME })],
    ['a like', () => apiClient.put('/comment/like', { id: 'c00000000000000000000001' })],
    ['a list', () => apiClient.post('/anime-list/add', { listName: 'x' })],
    ['notifications', () => apiClient.get('/user-notifications/b00000000000000000000001')],
  ])('asks for a token before %s', async (_case, request) => {
    expect(await statusOf(request)).toBe(401);
  });
});
