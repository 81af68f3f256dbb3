// The three request services: addressing (home or partner host), the common
// request shape and the answer envelope rules.

import type { HttpResponse, LogLevel, Platform, TransportError } from '../platform/ports';
import { serviceBase, servicePath, type Settings } from '../config/settings';
import { codeOf, createToasts, isNullOrEmpty, never } from './util';
import { leavePartnerHost, partnerHost } from './partnerHost';
import { RequestFailure } from './failure';

export interface ApiEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;

/** A value read from outside input, as a form field: what the form would write for it anyway. */
export function formValue(value: unknown): FieldValue {
  if (value === null || value === undefined) return value;
  const t = typeof value;
  return t === 'string' || t === 'number' || t === 'boolean' ? (value as FieldValue) : String(value);
}

export interface Common {
  bm?: string;
  weburl?: string;
  socketurl: string;
  baseUrl: string;
  imageUrl?: string;
  header: Record<string, string>;
  data: Fields;
  method: string;
  dataType: string;
}

export interface RequestOptions {
  url: string;
  data?: Fields;
  method?: string;
  header?: Record<string, string>;
  dataType?: string;
  native?: boolean;
  toast?: boolean;
}

export interface RawAnswer {
  statusCode: number;
  header: Record<string, string>;
  data: unknown;
}

/**
 * A call succeeds with `data`, fails with a `RequestFailure` (its toast already
 * shown unless the call asked for none), or is dropped: then the promise never
 * settles and neither continuation runs.
 */
export interface RequestService {
  readonly name: 'request' | 'request2' | 'request3';
  readonly common: Common;
  request<T = unknown>(opts: RequestOptions): Promise<T>;
  post<T = unknown>(url: string, data?: Fields, opts?: Partial<RequestOptions>): Promise<T>;
  get<T = unknown>(url: string, data?: Fields, opts?: Partial<RequestOptions>): Promise<T>;
  del<T = unknown>(url: string, data?: Fields, opts?: Partial<RequestOptions>): Promise<T>;
  /** request3 only: false when a member field is present but nobody is logged in. */
  checkout?(record: Record<string, unknown>): boolean;
}

export interface RequestDeps {
  platform: Platform;
  settings: Settings;
  log(level: LogLevel, source: string, text: string): void;
  /** Puts the phone login on top in place of the current top screen. */
  toLogin(): void;
  /**
   * A call was dropped: its continuations never run. `host` is the partner host it was
   * sent to, "" for the home server.
   */
  dropped(host: string): void;
  /** The doctor's home id (`getHomeId` of the doctor store). */
  homeId(): unknown;
}

const SOURCE = 'src/services/request.ts';
const FORM = 'application/x-www-form-urlencoded';
const SECRET_FIELDS = new Set(['password', 'jpassword']);

export function formEncode(data: Fields): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : String(v)));
  }
  return parts.join('&');
}

function withoutSecrets(data: Fields): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(data)) if (!SECRET_FIELDS.has(k)) out[k] = v;
  return out;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text.replace(/\uFEFF/g, ''));
  } catch {
    return text;
  }
}

function envelopeOf(body: unknown): Partial<ApiEnvelope> {
  return body !== null && typeof body === 'object' ? (body as Partial<ApiEnvelope>) : {};
}

/** Rows of a list answer written into its log line: the console keeps only a line's head. */
const LOGGED_ROWS = 100;

/** An answer's data as a log line; a long list by its first rows and its length, not megabytes of text. */
function dataLine(data: unknown): string {
  if (!Array.isArray(data) || data.length <= LOGGED_ROWS) return JSON.stringify(data ?? null);
  return `${JSON.stringify(data.slice(0, LOGGED_ROWS)).slice(0, -1)},…] (${data.length} rows)`;
}

export function createRequestService(kind: 1 | 2 | 3, deps: RequestDeps): RequestService {
  const { platform, settings } = deps;
  const basePath = servicePath(kind);
  const baseUrl = serviceBase(settings, kind);
  const header = { 'Content-Type': FORM, 'content-type': FORM };
  const socketurl = settings.socketUrl;
  const common: Common =
    kind === 1
      ? { socketurl, baseUrl, imageUrl: settings.imageUrl, header, data: {}, method: 'GET', dataType: 'json' }
      : kind === 2
        ? { socketurl, baseUrl, header, data: {}, method: 'GET', dataType: 'json' }
        : {
            bm: settings.serverCode,
            weburl: settings.webUrl,
            socketurl,
            baseUrl,
            header,
            data: {},
            method: 'GET',
            dataType: 'json',
          };
  const name = ({ 1: 'request', 2: 'request2', 3: 'request3' } as const)[kind];
  // what the server or the transport says is a notice
  const toast = createToasts(platform.feedback).notice;
  const error = (text: string) => deps.log('error', SOURCE, text);

  function address(host: string, url: string): string {
    if (host === '') return common.baseUrl + url;
    return 'https://' + host + basePath + url;
  }

  function request<T>(opts: RequestOptions): Promise<T> {
    // read afresh every call: a screen may have entered or left a partner domain since
    const host = partnerHost(platform.storage);
    const full = address(host, opts.url);
    const drop = () => {
      deps.dropped(host);
      return never<T>();
    };
    const method = opts.method ?? common.method;
    const headers = opts.header ?? common.header;
    const fields = opts.data ?? common.data;
    const dataType = opts.dataType ?? common.dataType;
    const requestLine = () =>
      JSON.stringify({ url: full, method, header: headers, data: withoutSecrets(fields) });

    return platform.http
      .request({
        url: full,
        method,
        headers,
        body: method === 'GET' ? '' : formEncode(fields),
        timeoutMs: settings.timeouts.request,
      })
      .then(
        (res: HttpResponse) => {
          const body = dataType === 'json' ? parseBody(res.bodyText) : res.bodyText;
          if (opts.native) return { statusCode: res.status, header: res.headers, data: body } as T;
          const env = envelopeOf(body);
          if (res.status !== 200) {
            if (kind === 2) {
              error(requestLine());
              error(JSON.stringify({ statusCode: res.status, data: body }));
            }
            const text = typeof env.msg === 'string' && env.msg !== '' ? env.msg : '服务端失败';
            const shown = opts.toast !== false;
            if (shown) toast(text);
            return Promise.reject(new RequestFailure('status', res.status, text, shown));
          }
          if (env.code === 100) {
            toast('请先登录');
            deps.toLogin();
            return drop();
          }
          if (env.code !== 200) {
            const msg = env.msg ?? '';
            if (kind !== 2) {
              toast(String(msg));
              return drop();
            }
            if (env.code === 2409) leavePartnerHost(platform.storage);
            error(requestLine());
            error(JSON.stringify(body));
            toast(String(msg));
            const code = codeOf(env.code);
            const failure = new RequestFailure(
              'refused',
              Number.isNaN(code) ? undefined : code,
              String(msg),
              true,
            );
            return Promise.reject(failure);
          }
          if (kind === 3) deps.log('log', SOURCE, dataLine(env.data));
          return env.data as T;
        },
        (err: TransportError) => {
          if (kind === 1) error('请求失败');
          error('请求失败' + JSON.stringify(err ?? {}) + 'uurl' + full);
          const text = err && typeof err.errMsg === 'string' && err.errMsg !== '' ? err.errMsg : '请求失败';
          toast(text);
          return Promise.reject(new RequestFailure('transport', undefined, text, true));
        },
      );
  }

  const withMethod =
    (method: string) =>
    <T>(url: string, data: Fields = {}, opts: Partial<RequestOptions> = {}) =>
      request<T>({ ...opts, url, data, method });

  const service: RequestService = {
    name,
    common,
    request,
    post: withMethod('POST'),
    get: withMethod('GET'),
    del: withMethod('DELETE'),
  };
  if (kind === 3) {
    service.checkout = (record) => {
      for (const key of Object.keys(record)) {
        if (key !== 'memberId' && key !== 'sid') continue;
        const empty = isNullOrEmpty(deps.homeId());
        deps.log('log', SOURCE, 'isNullOrEmpty:' + String(empty));
        if (empty) return false;
      }
      return true;
    };
  }
  return service;
}
