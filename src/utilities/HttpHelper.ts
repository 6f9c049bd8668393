import axios, { isCancel, type AxiosProgressEvent, type AxiosResponse } from 'axios';

import { AppVersion, readVersionName } from '@/config/AppVersion';
import { AuthUser } from '@/config/AuthUser';
import { BuildConfig } from '@/config/BuildConfig';
import { Device, osName, readSystemVersion } from '@/config/Device';
import type { ScreenContext } from '@/routes/AppNavigator';
import { Dev } from './Dev';
import { downloadToFile, type DownloadProgressCallback } from './fileDownload';
import { REFERER_HEADER_ALLOWED } from './refererHeader';
import { ToastHelper } from './ToastHelper';

/** The envelope of every API answer, kept as the decoded JSON map. */
export interface ApiResponse<T = unknown> {
  status: number | string;
  message?: string;
  data?: T;
  [key: string]: unknown;
}

/** A query: texts by key, in insertion order. */
export type QueryMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** A POST body: a JSON object, or a multipart form for uploads. */
export type PostBody = Record<string, unknown> | FormData;

const DEFAULT_TIMEOUT_SECONDS = 15;

/** Form encoding: unreserved characters stay, a space becomes "+", everything else is %XX in UTF-8. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A value for an API path placeholder, encoded as one path segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function entries(query: QueryMap): [string, string][] {
  return query instanceof Map ? Array.from((query as ReadonlyMap<string, string>).entries()) : Object.entries(query);
}

/** The address followed by "&" (when it already has a "?") or "?", then the query string. */
export function getUrl(url: string, query: QueryMap): string {
  const pairs = entries(query).map(([key, value]) =>
    value === '' ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
  );
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

/** The address of an API path ("/api/..."). */
export function apiUrl(path: string): string {
  return BuildConfig.apiOrigin + path;
}

function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}

/** True when the address is on the API's own origin: only there do the token and referer go. */
export function isApiOrigin(url: string): boolean {
  return originOf(url) === BuildConfig.apiOrigin.toLowerCase();
}

/** The headers of a request to `url`, built anew for every request. */
export function requestHeaders(url: string): Record<string, string> {
  const headers: Record<string, string> = {};
  if (!isApiOrigin(url)) return headers;
  if (AuthUser.token !== '') headers.Authorization = `Bearer ${AuthUser.token}`;
  if (REFERER_HEADER_ALLOWED) headers.referer = BuildConfig.apiOrigin;
  return headers;
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

/**
 * The send timeout: a request body that makes no progress for that long ends
 * the request. Once the body is out, waiting for and receiving the answer have
 * no limit of their own.
 */
class SendWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;
  expired = false;

  constructor(
    private readonly timeoutMs: number,
    private readonly onExpire: () => void,
  ) {
    this.arm();
  }

  /** Upload progress: the wait starts again, and ends for good once every byte is out. */
  readonly progress = (event: AxiosProgressEvent): void => {
    if (event.total !== undefined && event.total > 0 && event.loaded >= event.total) this.stop();
    else this.arm();
  };

  stop(): void {
    this.done = true;
    clearTimeout(this.timer);
  }

  private arm(): void {
    if (this.done) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = true;
      this.onExpire();
    }, this.timeoutMs);
  }
}

/** Why a request gave nothing; every kind but a cancel shows its toast. */
type Failure = { kind: 'cancel' } | { kind: 'transport'; status?: number } | { kind: 'other2xx' };

type Outcome = { ok: true; body: ApiResponse } | { ok: false; failure: Failure };

function decide(response: AxiosResponse<string>): Outcome {
  const status = response.status;
  if (status < 200 || status > 299) return { ok: false, failure: { kind: 'transport', status } };
  if (status !== 200) return { ok: false, failure: { kind: 'other2xx' } };
  const notJson: Outcome = { ok: false, failure: { kind: 'transport' } };
  if (!isJsonContentType(response.headers['content-type'])) return notJson;
  let body: unknown;
  try {
    body = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  } catch {
    return notJson;
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return notJson;
  return { ok: true, body: body as ApiResponse };
}

function showFailure(failure: Failure): void {
  if (failure.kind === 'cancel') return;
  if (failure.kind === 'other2xx') ToastHelper.showString('网络错误');
  else if (failure.status !== undefined) ToastHelper.showString(`网络请求出现错误，状态码：${failure.status}`);
  else ToastHelper.showString('网络请求出现错误');
}

/**
 * A screen's (or a service call's) HTTP client. Its promises never reject:
 * they complete with the decoded envelope of an HTTP 200 answer, or with
 * nothing after a failure (with its toast) or a cancel (silently).
 */
export class HttpHelper {
  private controller = new AbortController();
  private readonly context: ScreenContext;
  private readonly commonQuery = new Map<string, string>();
  private readonly timeoutMs: number;

  constructor(context: ScreenContext, timeoutSeconds: number = DEFAULT_TIMEOUT_SECONDS) {
    this.context = context;
    this.commonQuery.set('os', osName());
    this.commonQuery.set('os_ver', Device.systemVersion);
    this.commonQuery.set('app_ver_name', AppVersion.versionName);
    this.commonQuery.set('app_ver_code', AppVersion.versionCode);
    this.timeoutMs = timeoutSeconds * 1000;
  }

  /** The common query of this helper, as it stands now. */
  get query(): ReadonlyMap<string, string> {
    return this.commonQuery;
  }

  getUrl(url: string, query: QueryMap): string {
    return getUrl(url, query);
  }

  async get(url: string, params?: Record<string, string>): Promise<ApiResponse | undefined> {
    let fullUrl = url;
    try {
      if (AppVersion.versionName === '') {
        AppVersion.versionName = readVersionName();
        this.commonQuery.set('app_ver_name', AppVersion.versionName);
      }
      if (Device.systemVersion === '') {
        Device.systemVersion = readSystemVersion();
        this.commonQuery.set('os_ver', Device.systemVersion);
      }
      this.adoptFilledValues();
      if (params) for (const [key, value] of Object.entries(params)) this.commonQuery.set(key, value);
      fullUrl = getUrl(url, this.commonQuery);
    } catch (error) {
      Dev.debug(`网络请求出现异常：${String(error)}`);
      return undefined;
    }
    return this.send('GET', fullUrl, undefined);
  }

  async post(url: string, body: PostBody): Promise<ApiResponse | undefined> {
    this.adoptFilledValues();
    return this.send('POST', getUrl(url, this.commonQuery), body);
  }

  /**
   * A helper built before the run's first GET filled the version name and the
   * OS version would otherwise send them empty for the rest of its life.
   */
  private adoptFilledValues(): void {
    if (this.commonQuery.get('app_ver_name') === '' && AppVersion.versionName !== '') {
      this.commonQuery.set('app_ver_name', AppVersion.versionName);
    }
    if (this.commonQuery.get('os_ver') === '' && Device.systemVersion !== '') {
      this.commonQuery.set('os_ver', Device.systemVersion);
    }
  }

  private async send(method: 'GET' | 'POST', fullUrl: string, body: PostBody | undefined): Promise<ApiResponse | undefined> {
    const headers = requestHeaders(fullUrl);
    let data: string | FormData | undefined;
    if (body instanceof FormData) {
      data = body;
    } else if (body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      data = JSON.stringify(body);
    }
    // Each request has its own signal: `cancel` ends it, and so does the send timeout.
    const request = new AbortController();
    const helperSignal = this.controller.signal;
    const cancelRequest = () => request.abort();
    helperSignal.addEventListener('abort', cancelRequest);
    const watch = data === undefined ? undefined : new SendWatch(this.timeoutMs, cancelRequest);
    let outcome: Outcome;
    try {
      const response = await axios.request<string>({
        method,
        url: fullUrl,
        data,
        headers,
        signal: request.signal,
        onUploadProgress: watch?.progress,
        // An answer that has begun to arrive means the request is out.
        onDownloadProgress: watch ? () => watch.stop() : undefined,
        responseType: 'text',
        transformResponse: (raw: unknown) => raw,
        validateStatus: () => true,
      });
      outcome = decide(response);
    } catch (error) {
      if (isCancel(error) && !watch?.expired) {
        Dev.debug(`网络请求出现异常：${String(error)}`);
        outcome = { ok: false, failure: { kind: 'cancel' } };
      } else {
        if (method === 'GET') {
          Dev.debug(`网络请求出现异常：${fullUrl}`);
          Dev.debug(`网络请求出现异常：${String(error)}`);
        }
        outcome = { ok: false, failure: { kind: 'transport' } };
      }
    } finally {
      watch?.stop();
      helperSignal.removeEventListener('abort', cancelRequest);
    }
    if (!outcome.ok) {
      showFailure(outcome.failure);
      return undefined;
    }
    const answer = outcome.body;
    if ((answer.status === 1007 || answer.status === 1005) && AuthUser.isLogin) {
      void AuthUser.logOut(this.context);
    }
    return answer;
  }

  /**
   * Downloads an address into a file. Unlike `get` and `post` its errors reach
   * the caller, and `cancel` does not stop it. The token and referer go only
   * to the API's own origin.
   */
  download(url: string, filePath: string, onProgress: DownloadProgressCallback): Promise<string> {
    return downloadToFile(url, filePath, requestHeaders(url), this.timeoutMs, onProgress);
  }

  /** Ends every pending GET and POST of this helper; the helper stays usable. */
  cancel(): void {
    this.controller.abort();
    this.controller = new AbortController();
  }
}
