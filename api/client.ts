import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { getRandomBytes } from 'expo-crypto';

import { getAuthToken } from '@/api/authToken';
import { getApiBaseUrl } from '@/api/remoteConfig';
import { getBuildSetting } from '@/api/settings';
import { normalizeKey, signPath } from '@/api/signature';

export { normalizeKey };

export const REQUEST_TIMEOUT_MS = 10000;

// What every request resolves with. The empty reply of a 404 has `data` null and no `status`.
export type ApiReply<T = any> = {
  data: T;
  status?: number;
  headers?: Record<string, unknown>;
};

export type ApiRequestOptions = {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  // the body of a DELETE
  data?: unknown;
  signal?: AbortSignal;
};

export interface ApiClient {
  get<T = any>(url: string, options?: ApiRequestOptions): Promise<ApiReply<T>>;
  delete<T = any>(url: string, options?: ApiRequestOptions): Promise<ApiReply<T>>;
  post<T = any>(url: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiReply<T>>;
  put<T = any>(url: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiReply<T>>;
}

// The empty text when signing fails (no secure random source, for instance): the request then goes unsigned.
export function generateSignature(url: string): string {
  try {
    return signPath(url, getBuildSetting('velquorSecretKey'), getRandomBytes);
  } catch {
    return '';
  }
}

// Only paths under the base address: an absolute or scheme-relative URL would carry the
// token and a valid signature to another host.
function assertRelative(url: string | undefined): void {
  if (url && (/^[a-z][a-z\d+.-]*:/i.test(url) || /^[\\/]{2}/.test(url))) {
    throw new AxiosError('Requests go only to the API base address', AxiosError.ERR_BAD_REQUEST);
  }
}

async function prepare(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  assertRelative(config.url);
  const token = await getAuthToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  config.baseURL = getApiBaseUrl();
  const signature = generateSignature(config.url || '/');
  if (signature) config.headers.set('X-Signature', signature);
  else config.headers.delete('X-Signature');
  return config;
}

const instance = create({
  baseURL: getBuildSetting('apiBaseUrl'),
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  // cookies that the server sets are kept and sent back
  withCredentials: true,
  allowAbsoluteUrls: false,
});

instance.interceptors.request.use(prepare);

instance.interceptors.response.use(
  // A plain record: cached replies are shared, and the request object is not worth keeping.
  (response) => ({ status: response.status, data: response.data, headers: { ...response.headers } }) as never,
  (error: unknown) => {
    // A missing record is an answer, not a failure.
    if (isAxiosError(error) && error.response?.status === 404) return { data: null };
    return Promise.reject(error);
  },
);

function send(config: AxiosRequestConfig): Promise<ApiReply> {
  return instance.request(config) as unknown as Promise<ApiReply>;
}

export const apiClient: ApiClient = {
  get: (url, options) => send({ ...options, method: 'get', url }),
  delete: (url, options) => send({ ...options, method: 'delete', url }),
  post: (url, body, options) => send({ ...options, method: 'post', url, data: body }),
  put: (url, body, options) => send({ ...options, method: 'put', url, data: body }),
};
