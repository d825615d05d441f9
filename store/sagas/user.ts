import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { removeAuthToken, setAuthToken } from '@/api/authToken';
import {
  forgetUserCategories,
  userLogin,
  userLogout,
  userRegister,
  userUpdate,
  userVerify,
} from '@/api/functions';
import {
  ADD_NEW_USER_REQUEST,
  ADD_NEW_USER_SUCCESS,
  LOGIN_USER_REQUEST,
  LOGIN_USER_SUCCESS,
  LOGOUT_REQUEST,
  LOGOUT_SUCCESS,
  TOGGLE_NOTIFICATION,
  UPDATE_USER_REQUEST,
  UPDATE_USER_SUCCESS,
  VERIFY_USER_FAILURE,
  VERIFY_USER_REQUEST,
  VERIFY_USER_SUCCESS,
} from '@/store/actions';
import type { AppAction, ToastRequest, User } from '@/store/types';

import { callQuietly, failureText, guarded, isRecord, putQuietly, serverMessage, type Reply } from './guard';

type Credentials = {
  username?: string;
  password?: string;
};

type Registration = Credentials & {
  email?: string;
};

const toast = (payload: ToastRequest): AppAction<ToastRequest> => ({ type: TOGGLE_NOTIFICATION, payload });

// A reply without a body is a failure of the handler's own, with no text: the toast's default line shows.
const noBody = () => new Error('');

export function* register(action: AppAction<Registration | undefined>): SagaIterator {
  const { username, password } = action.payload ?? {};
  let body: unknown;
  try {
    const reply: Reply = yield call(userRegister, action.payload ?? {});
    body = reply?.data;
    // The empty reply of a 404 registered nobody: signing in now would only fail a second time.
    if (!isRecord(body)) throw noBody();
  } catch (error) {
    yield* putQuietly(
      toast({
        title: 'Kayıt Başarısız.',
        content: serverMessage(error) || failureText(error) || 'Kayıt Başarısız. Tekrar Deneyiniz.',
        type: 'error',
      }),
    );
    return;
  }
  yield put({ type: ADD_NEW_USER_SUCCESS, payload: body });
  yield put(
    toast({
      title: 'Kayıt Başarılı.',
      content: 'Kayıt Başarılı. Otomatik giriş yapılıyor!',
      type: 'success',
    }),
  );
  yield put({ type: LOGIN_USER_REQUEST, payload: { username, password } });
}

export function* verifyUser(action: AppAction): SagaIterator {
  const { callbacks } = action;
  try {
    const reply: Reply = yield call(userVerify);
    // Also the empty reply of a 404, which has no status.
    if (reply?.status !== 200) {
      yield put({ type: VERIFY_USER_FAILURE });
    } else {
      const body = reply.data;
      const user = isRecord(body) && isRecord(body.user) ? body.user : body;
      yield put({ type: VERIFY_USER_SUCCESS, payload: user });
      callQuietly(() => callbacks?.onSuccess?.(user));
    }
  } catch (error) {
    yield* putQuietly({ type: VERIFY_USER_FAILURE });
    callQuietly(() => callbacks?.onError?.(error));
  }
  callQuietly(() => callbacks?.onSettled?.());
}

export function* login(action: AppAction<Credentials | undefined>): SagaIterator {
  try {
    const reply: Reply = yield call(userLogin, action.payload ?? {});
    const body = reply?.data;
    if (!isRecord(body)) throw noBody();
    const user = (isRecord(body.user) ? body.user : body) as User;
    // Stored before the user record fills, so the requests the signed-in screens start carry it.
    if (typeof user.token === 'string' && user.token !== '') yield call(setAuthToken, user.token);
    yield call(forgetUserCategories);
    yield put({ type: LOGIN_USER_SUCCESS, payload: user });
    yield put(toast({ title: 'Giriş Başarılı.', content: 'Giriş yaptınız. İyi seyirler.', type: 'success' }));
  } catch (error) {
    yield* putQuietly(
      toast({
        title: 'Hatalı Giriş',
        content: serverMessage(error) || failureText(error) || 'Giriş başarısız. Tekrar deneyiniz.',
        type: 'error',
      }),
    );
  }
}

function failedStatus(error: unknown): number | undefined {
  const status = isRecord(error) && isRecord(error.response) ? error.response.status : undefined;
  return typeof status === 'number' ? status : undefined;
}

// A failed request keeps the user signed in; once the server has answered at all the token goes,
// but only a 200 empties the user record. A 401 means the server no longer knows the token (revoked,
// or its account deleted): signing out locally is all that is left, or the user could never leave.
export function* logout(): SagaIterator {
  let reply: Reply;
  try {
    reply = yield call(userLogout);
  } catch (error) {
    if (failedStatus(error) !== 401) return;
    const body = isRecord(error) && isRecord(error.response) ? error.response.data : undefined;
    reply = { status: 200, data: body };
  }
  yield call(removeAuthToken);
  yield call(forgetUserCategories);
  if (reply?.status === 200) yield put({ type: LOGOUT_SUCCESS, payload: reply.data });
}

export function* update(action: AppAction<Record<string, unknown>>): SagaIterator {
  const reply: Reply = yield call(userUpdate, action.payload ?? {});
  if (reply?.status === 200) yield put({ type: UPDATE_USER_SUCCESS, payload: reply.data });
}

// Every failure of these is silent except sign-up's and sign-in's, which show their toasts above.
export const userSagas = [
  takeEvery(ADD_NEW_USER_REQUEST, guarded(register)),
  takeEvery(VERIFY_USER_REQUEST, guarded(verifyUser)),
  takeEvery(LOGIN_USER_REQUEST, guarded(login)),
  takeEvery(LOGOUT_REQUEST, guarded(logout)),
  takeEvery(UPDATE_USER_REQUEST, guarded(update)),
];
