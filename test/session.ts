import { removeAuthToken, setAuthToken } from '@/api/authToken';
import type { User } from '@/store/types';

import { withServiceDouble, type ServiceDouble, type StartDoubleOptions } from './double';

export const DEMO = { username: 'demo', email: 'demo@velquor.app', password: 'demo1234' };

/**
 * Gives the device a token the double accepts for a fixture user, as a sign-in on an earlier launch
 * would have left it. Answers the user's public record.
 */
export async function storeTokenFor(double: ServiceDouble, username = DEMO.username): Promise<User> {
  const user = (double.state.users as User[]).find((u) => u.username === username);
  if (!user?._id) throw new Error(`no fixture user ${username}`);
  const token = `test-token-${username}-${Math.random().toString(16).slice(2)}`;
  double.state.tokens[token] = user._id;
  await setAuthToken(token);
  const { passwordHash, passwordSalt, ...rest } = user as User & {
    passwordHash?: string;
    passwordSalt?: string;
  };
  return rest;
}

export async function signOutDevice(): Promise<void> {
  await removeAuthToken();
}

/** A double reset before each test, with the device signed out, as most handler tests want to start. */
export function withSignedOutDouble(opts: StartDoubleOptions = {}): ServiceDouble {
  const double = withServiceDouble(opts);
  beforeEach(() => signOutDevice());
  return double;
}
