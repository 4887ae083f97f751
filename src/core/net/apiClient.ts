// The one API client: every request is merged with the base parameters and the token,
// encrypted and signed; every reply is decrypted into the envelope.
import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type AxiosRequestConfig,
} from 'axios';
import { getPlatform } from '@/platform';
import { appConfig } from '@/core/config/appConfig';
import { timedExchanges } from '@/core/launchMarks';
import { readToken } from '@/core/storage/storedKeys';
import { decryptResponseData, encryptAndSignBody } from './cipher';
import { isJsonObject, parseJsonTree, type JsonTree } from './json';

const CONNECT_TIMEOUT = 60_000;
const RECEIVE_TIMEOUT = 300_000;
export const TOKEN_INVALID_MSG = 'token无效';

export function acceptStatusBelow500(status: number | undefined | null): boolean {
  return status === undefined || status === null || status < 500;
}

let tokenInvalidListener: (() => void) | undefined;

/** The UI registers what an invalid token opens (the confirm dialog). */
export function setTokenInvalidListener(listener: (() => void) | undefined): void {
  tokenInvalidListener = listener;
}

// Request data is a plain map; the clock is injectable so the wire bytes can be pinned in tests.
let clock: () => number = () => Date.now();
export function setRequestClockForTest(now: (() => number) | undefined): void {
  clock = now ?? (() => Date.now());
}

export async function onRequestEncrypt(
  request: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const merged: Record<string, unknown> = { ...appConfig().baseParams, token: await readToken() };
  const data: unknown = request.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) {
      // a call's own field wins, but keeps the position of the key it replaces; a field with
      // nothing in it goes on the wire as null rather than vanishing
      merged[key] = value === undefined ? null : value;
    }
  }
  request.data = await encryptAndSignBody(JSON.stringify(merged), clock());
  return request;
}

export async function onResponseDecrypt(response: AxiosResponse): Promise<AxiosResponse> {
  let body = parseJsonTree(decodeUtf8Response(response.data));
  if (isJsonObject(body) && body['data'] !== null && body['data'] !== undefined) {
    body = parseJsonTree(await decryptResponseData({ data: body['data'] }));
  }
  if (isJsonObject(body) && body['msg'] === TOKEN_INVALID_MSG) tokenInvalidListener?.();
  response.data = body;
  return response;
}

export function passRequestError(error: unknown): Promise<never> {
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Reply bytes as UTF-8 text; malformed bytes are an error. */
export function decodeUtf8Response(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return strictUtf8.decode(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) return strictUtf8.decode(data);
  throw new TypeError('reply is not text');
}

function baseClient(config: AxiosRequestConfig): AxiosInstance {
  return axios.create({
    adapter: getPlatform().http.adapter,
    connectTimeout: CONNECT_TIMEOUT,
    receiveTimeout: RECEIVE_TIMEOUT,
    ...config,
  });
}

let apiClient: AxiosInstance | undefined;
let transferClient: AxiosInstance | undefined;
let binaryClient: AxiosInstance | undefined;

export function apiHttpClient(): AxiosInstance {
  if (!apiClient) {
    apiClient = baseClient({
      adapter: timedExchanges(getPlatform().http.adapter),
      validateStatus: acceptStatusBelow500,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      responseType: 'arraybuffer',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    });
    apiClient.interceptors.request.use(onRequestEncrypt);
    apiClient.interceptors.response.use(onResponseDecrypt, passRequestError);
  }
  return apiClient;
}

/** Uploads and the package download: 2xx only; JSON replies decoded, others as text. */
export function transferHttpClient(): AxiosInstance {
  transferClient ??= baseClient({ responseType: 'text', transformResponse: [decodeMarkedJson] });
  return transferClient;
}

function decodeMarkedJson(this: InternalAxiosRequestConfig, data: unknown, headers: unknown): unknown {
  const type = (headers as { get?: (name: string) => unknown } | undefined)?.get?.('content-type');
  if (typeof data === 'string' && typeof type === 'string' && type.includes('json')) {
    try {
      return JSON.parse(data) as unknown;
    } catch {
      return data;
    }
  }
  return data;
}

/** Raw file reads whose bytes the caller decodes. */
export function binaryHttpClient(): AxiosInstance {
  binaryClient ??= baseClient({ validateStatus: acceptStatusBelow500, responseType: 'arraybuffer' });
  return binaryClient;
}

/** For tests: drop the clients so the next call builds them on the current platform. */
export function resetHttpClientsForTest(): void {
  apiClient = transferClient = binaryClient = undefined;
}

export async function postApi(path: string, options: { data?: Record<string, unknown> } = {}) {
  return apiHttpClient().post<JsonTree>(appConfig().apiBaseUrl + path, options.data);
}
