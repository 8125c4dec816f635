import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';
import { device } from '@/platform/device';
import { devLog, log } from '@/utils/logger';
import { formEncode, type FormPairs } from './formEncoding';
import { currentSessionMark, isCurrentSession, publishSessionRefused, type SessionMark } from './sessionEvents';
import { LocalPref } from './storage/LocalPref';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The token of the session the request is sent for, when that is not the current one (a
     * sign-out of a session that has ended). Its refusal says nothing of the current session.
     */
    sessionToken?: string | null;
    /** Sent while nobody is signed in (the sign-in and its pages): its refusal ends no session. */
    outsideSession?: boolean;
    /** Set by the client when the request is sent: the session it is sent in. */
    sentInSession?: SessionMark;
  }
}

/**
 * A failed request whose refusal (401, or a 403 with a text) speaks of the current session: one sent
 * in it. A reply to a request of a session that has ended (forced or chosen) ends nothing again.
 */
export function refusesCurrentSession(error: unknown): boolean {
  return (
    isAxiosError(error) &&
    error.config?.sessionToken === undefined &&
    error.config?.outsideSession !== true &&
    isCurrentSession(error.config?.sentInSession)
  );
}

/** Connect and receive time-out of every request. */
export const REQUEST_TIMEOUT_MS = 30000;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Never in the developer log: the password fields, the push token ("deviceId" of the sign-in
 * form and the sign-out body) and the login code ("code" of its check).
 */
const SECRET_FIELDS = new Set(['password', 'currentPassword', 'newPassword', 'confirmPassword', 'deviceId', 'code']);

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!SECRET_FIELDS.has(k)) out[k] = withoutSecrets(v);
  return out;
}

/** An encoded "a=1&b=2" text without its secret pairs. */
function formWithoutSecrets(text: string): string {
  return text
    .split('&')
    .filter((pair) => {
      const name = pair.split('=')[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // keep the raw name
      }
      return !SECRET_FIELDS.has(decoded);
    })
    .join('&');
}

/** Query parameters without their secret ones; given as a record or as [name, value] pairs. */
function paramsWithoutSecrets(params: unknown): unknown {
  if (Array.isArray(params)) return params.filter((pair) => !(Array.isArray(pair) && SECRET_FIELDS.has(String(pair[0]))));
  return withoutSecrets(params);
}

function uriWithoutSecrets(url: string, params: unknown): string {
  const [path, query = ''] = url.split(/\?(.*)/s, 2);
  const own = query ? formWithoutSecrets(query) : '';
  const given = params && typeof params === 'object' ? formEncode(paramsWithoutSecrets(params) as FormPairs) : '';
  const all = [own, given].filter((q) => q).join('&');
  return all ? `${path}?${all}` : path;
}

function bodyText(config: InternalAxiosRequestConfig): string {
  const data: unknown = config.data;
  if (data === undefined || data === null) return 'null';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const names: string[] = [];
    data.forEach((_v, k) => names.push(k));
    return `FormData(${names.join(', ')})`;
  }
  if (typeof data === 'string') {
    const type = String(config.headers.getContentType() ?? '');
    return /x-www-form-urlencoded/i.test(type) ? formWithoutSecrets(data) : data;
  }
  try {
    return JSON.stringify(withoutSecrets(data));
  } catch {
    return String(data);
  }
}

function logEntry(config: InternalAxiosRequestConfig): string {
  const headers = { ...config.headers.toJSON() } as Record<string, unknown>;
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'authorization') delete headers[k];
  const params = config.params ? paramsWithoutSecrets(config.params) : null;
  return (
    `⭐⭐⭐⭐⭐⭐ onRequest: ${uriWithoutSecrets(config.url ?? '', config.params)}` +
    `\ndata=${bodyText(config)}` +
    `\nmethod=${(config.method ?? 'get').toUpperCase()}` +
    `\nheaders=${JSON.stringify(headers)}` +
    `\nqueryParameters=${JSON.stringify(params)}`
  );
}

/**
 * A failed request is often written to the console whole; its config and request carry the
 * Authorization header and the sent body (a password, the push token). Keep them readable but out
 * of what a log prints or JSON.stringify writes.
 */
function hideRequestDetails(error: unknown): void {
  if (!isAxiosError(error)) return;
  for (const target of [error, error.response] as (object | undefined)[]) {
    if (!target) continue;
    for (const key of ['config', 'request']) {
      if (!(key in target)) continue;
      const value: unknown = (target as Record<string, unknown>)[key];
      Object.defineProperty(target, key, { value, enumerable: false, writable: true, configurable: true });
    }
  }
  const { name, message, code, status } = error;
  Object.defineProperty(error, 'toJSON', { value: () => ({ name, message, code, status }), enumerable: false });
}

/**
 * An upload's time-outs. The client's own time-out covers the whole request on the device, so a
 * photo still being sent over a slow connection would be cut; instead each sign of progress of the
 * body starts the limit again: it bounds connecting, a body that stops moving, and (from the last
 * progress) the wait for the answer.
 */
interface UploadWatch {
  limitMs: number;
  timedOut: boolean;
  stop(): void;
}
// By the upload's own signal: axios hands a copy of the config to the adapter and to the hooks.
const uploads = new WeakMap<object, UploadWatch>();

function isUpload(config: InternalAxiosRequestConfig): boolean {
  return typeof FormData !== 'undefined' && config.data instanceof FormData;
}

function watchUpload(config: InternalAxiosRequestConfig, limitMs: number): void {
  const controller = new AbortController();
  const given = config.signal;
  if (given?.aborted) controller.abort();
  else given?.addEventListener?.('abort', () => controller.abort());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch: UploadWatch = {
    limitMs,
    timedOut: false,
    stop: () => clearTimeout(timer),
  };
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      watch.timedOut = true;
      controller.abort();
    }, limitMs);
  };
  const onProgress = config.onUploadProgress;
  config.onUploadProgress = (event: AxiosProgressEvent) => {
    arm();
    onProgress?.(event);
  };
  config.signal = controller.signal;
  config.timeout = 0;
  uploads.set(controller.signal, watch);
  arm();
}

/** Ends the upload's watch; a cut upload fails as a time-out, like any request that took too long. */
function settleUpload(config: InternalAxiosRequestConfig | undefined, error?: unknown): unknown {
  const signal = config?.signal;
  const watch = signal ? uploads.get(signal) : undefined;
  if (!watch || !signal) return error;
  watch.stop();
  uploads.delete(signal);
  if (error === undefined || !watch.timedOut) return error;
  return new AxiosError(`timeout of ${watch.limitMs}ms exceeded`, AxiosError.ECONNABORTED, config);
}

export interface DioOptions {
  /** Tests only: a shorter time-out than the product's 30000 ms. */
  timeoutMs?: number;
}

/** Makes the configured HTTP client of a Repository. */
export class DioProvider {
  private constructor() {}

  /** A new client for every call; nothing is shared between clients but the preferences. */
  static instance(options: DioOptions = {}): AxiosInstance {
    const timeout = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    const localPref = new LocalPref();
    // No base URL: every operation builds its full URL from currentApiUrl when it is called.
    const client = create({
      timeout,
      paramsSerializer: { serialize: (params) => formEncode(params as FormPairs) },
    });

    client.interceptors.request.use(async (config) => {
      config.sentInSession = currentSessionMark();
      const token = config.sessionToken !== undefined ? config.sessionToken : await localPref.getString('access_token');
      const platform = device.platformName();
      const version = await localPref.getInt('app_version_number');
      config.headers.set('Authorization', `Bearer ${token ?? 'null'}`);
      config.headers.set('Version', String(version ?? 1));
      config.headers.set('Platform', platform);
      if (isUpload(config)) watchUpload(config, timeout);
      else config.timeout = timeout;
      devLog(logEntry(config));
      return config;
    });

    client.interceptors.response.use(
      (reply) => {
        settleUpload(reply.config);
        return reply;
      },
      async (caught: unknown) => {
        const error = isAxiosError(caught) ? settleUpload(caught.config, caught) : caught;
        if (isAxiosError(error) && error.config && refusesCurrentSession(error)) {
          const sent = error.config.headers.get('Authorization');
          const current = await localPref.getString('access_token').catch(() => null);
          // Sent with the token of a session that has ended since (a sign-in followed): its refusal is that session's.
          if (sent !== `Bearer ${current ?? 'null'}`) error.config.sessionToken = String(sent).replace(/^Bearer /, '');
        }
        if (isAxiosError(error) && error.response?.status === 401) {
          if (refusesCurrentSession(error)) publishSessionRefused();
          else if (error.config?.outsideSession !== true) log('refused for a session that has ended, which stays ended', error);
        }
        hideRequestDetails(error);
        return Promise.reject(error);
      },
    );
    return client;
  }
}
