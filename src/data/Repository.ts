import type { AxiosInstance, AxiosResponse } from 'axios';
import { getCurrentApiUrl } from '@/app/globals';
import { CategoryNotification } from '@/models/CategoryNotification';
import { Contact } from '@/models/Contact';
import { FormType } from '@/models/FormType';
import { asJsonMap, readInt, type JsonMap } from '@/models/json';
import type { ModelReader } from '@/models/BaseObject';
import { NotificationData } from '@/models/NotificationData';
import { Organization } from '@/models/Organization';
import { ProfileAddress } from '@/models/ProfileAddress';
import { ProfileUser } from '@/models/ProfileUser';
import type { RequestChangePassword } from '@/models/RequestChangePassword';
import type { RequestForgotPassword } from '@/models/RequestForgotPassword';
import type { RequestUser } from '@/models/RequestUser';
import { ResponseUser } from '@/models/ResponseUser';
import { upload } from '@/platform/upload';
import { LocalPref } from '@/utils/LocalPref';
import { AppException } from './AppException';
import { DioProvider, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from './DioProvider';
import { formEncode, type FormPairs } from './formEncoding';
import { RetData } from './RetData';

/**
 * An endpoint path after "/api/" whose interpolated values are encoded as one path segment each:
 * apiPath`contacts/${personId}` never lets an id reach another path.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '');
}

export type RequestBody =
  | { json: unknown }
  | { form: FormPairs }
  /** A multipart body: file parts read from local paths, then text parts, in the order given. */
  | { multipart: { files?: readonly (readonly [string, string])[]; fields?: readonly (readonly [string, string])[] } };

export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** After "/api/"; build it with apiPath when it holds outside values. */
  path: string;
  /** Appended in the backend's form encoding, in the given order. */
  query?: FormPairs;
  body?: RequestBody;
}

/** A callback may be asynchronous; a rejection counts as a throw. */
export type Callback<T> = (value: T) => void | Promise<void>;

/** Translates the failure of an envelope-callback operation into what its onError receives. */
type FailureText = (error: unknown) => string | null;

const SUCCESS = 1001;

/**
 * The app's gateway to the backend: one operation per endpoint. Many instances live at once,
 * each with its own client; the URL is read from currentApiUrl at every call.
 *
 * An operation describes its request ({ method, path, query, body }) and hands it to one reply
 * style: envelope, listEnvelope, rawReply, rawCallbacks, envelopeCallbacks, or send for its own.
 * The model reader is the model class (its static fromJson) or a BaseObject prototype.
 */
export class Repository {
  constructor(
    protected readonly dio: AxiosInstance = DioProvider.instance(),
    protected readonly localPref: LocalPref = new LocalPref(),
  ) {}

  // ---- the frame: URL, bodies and reply styles ----

  /** The full URL of an endpoint on the server chosen now. */
  protected url(path: string): string {
    return `${getCurrentApiUrl()}/api/${path}`;
  }

  /** Sends one request; a status outside 2xx fails with the client's error. */
  protected async send(request: ApiRequest): Promise<AxiosResponse> {
    const headers: Record<string, string> = {};
    let data: unknown;
    const body = request.body;
    if (body && 'json' in body) {
      data = body.json;
      headers['Content-Type'] = JSON_CONTENT_TYPE;
    } else if (body && 'form' in body) {
      data = formEncode(body.form);
      headers['Content-Type'] = FORM_CONTENT_TYPE;
    } else if (body && 'multipart' in body) {
      const form = new FormData();
      for (const [name, path] of body.multipart.files ?? []) await upload.appendFile(form, name, path);
      for (const [name, value] of body.multipart.fields ?? []) form.append(name, value);
      data = form; // the client writes the boundary
    }
    return this.dio.request({
      method: request.method,
      url: this.url(request.path),
      params: request.query,
      data,
      headers,
    });
  }

  /** Envelope style: one model read from "ret_data" by the reader; failures and misfits fail the promise. */
  protected async envelope<T>(request: ApiRequest, reader: ModelReader<T>): Promise<RetData<T>> {
    const reply = await this.send(request);
    return RetData.parseJson(reply.data, reader);
  }

  /** List envelope style: "ret_data" as a list of models in the reply's order. */
  protected async listEnvelope<T>(request: ApiRequest, reader: ModelReader<T>): Promise<RetData<T[]>> {
    const reply = await this.send(request);
    return RetData.parseJsonToList(reply.data, reader);
  }

  /** Raw reply style: the reply itself; the caller reads the envelope. */
  protected rawReply(request: ApiRequest): Promise<AxiosResponse> {
    return this.send(request);
  }

  /**
   * Raw callbacks style: onSuccess with the reply, or onError with the client's error. A throw in
   * onSuccess reaches onError; only a throw in onError fails the returned promise.
   */
  protected async rawCallbacks(
    request: ApiRequest,
    onSuccess: Callback<AxiosResponse>,
    onError: Callback<unknown>,
  ): Promise<void> {
    let reply: AxiosResponse;
    try {
      reply = await this.send(request);
    } catch (e) {
      await onError(e);
      return;
    }
    try {
      await onSuccess(reply);
    } catch (e) {
      await onError(e);
    }
  }

  /**
   * Envelope callbacks style: "ret_code" 1001 calls onSuccess with "ret_data" as decoded JSON;
   * another code calls onError with "ret_message"; a failed request, a body without keys or a
   * throw in onSuccess calls onError with failureText of it.
   */
  protected async envelopeCallbacks(
    request: ApiRequest,
    onSuccess: Callback<unknown>,
    onError: Callback<string | null>,
    failureText: FailureText = (e) => AppException.handleError(e),
  ): Promise<void> {
    let body: JsonMap;
    try {
      body = asJsonMap((await this.send(request)).data);
    } catch (e) {
      await onError(failureText(e));
      return;
    }
    // A code sent as the text "1001" is not success.
    if (body.ret_code !== SUCCESS) {
      const message = body.ret_message;
      await onError(typeof message === 'string' ? message : null);
      return;
    }
    try {
      await onSuccess(body.ret_data ?? null);
    } catch (e) {
      await onError(failureText(e));
    }
  }

  // ---- account, sign-in, organisation and version ----

  /**
   * The password grant. onSuccess gets the token reply; onError gets the raw error (the
   * client's, or the one raised while reading the reply or by onSuccess), untranslated.
   */
  async login(onSuccess: Callback<ResponseUser>, onError: Callback<unknown>, request: RequestUser): Promise<void> {
    let user: ResponseUser;
    try {
      const reply = await this.send({ method: 'POST', path: 'oauth/token', body: { form: request.toForm() } });
      user = ResponseUser.fromJson(reply.data);
    } catch (e) {
      await onError(e);
      return;
    }
    try {
      await onSuccess(user);
    } catch (e) {
      await onError(e);
    }
  }

  verifyLoginCode(onSuccess: Callback<unknown>, onError: Callback<string | null>, code: string): Promise<void> {
    return this.envelopeCallbacks({ method: 'POST', path: 'account/verify-login-code', query: { code } }, onSuccess, onError);
  }

  forgotPassword(
    onSuccess: Callback<unknown>,
    onError: Callback<string | null>,
    request: RequestForgotPassword,
  ): Promise<void> {
    return this.envelopeCallbacks(
      { method: 'POST', path: 'account/forgot-password', body: { json: request.toJson() } },
      onSuccess,
      onError,
    );
  }

  changePassword(
    onSuccess: Callback<unknown>,
    onError: Callback<string | null>,
    request: RequestChangePassword,
  ): Promise<void> {
    return this.envelopeCallbacks(
      { method: 'POST', path: 'account/change-password', body: { json: request.toJson() } },
      onSuccess,
      onError,
    );
  }

  /** The sign-out request; any 2xx reply clears the stored token, a failure leaves it. */
  async logout(userId: number, deviceId: string): Promise<void> {
    const reply = await this.send({ method: 'POST', path: 'account/logout', body: { json: { userId, deviceId } } });
    console.log(reply.data);
    await this.localPref.saveString('access_token', '');
    console.log('Logout and clear access token');
  }

  getOrganisation(code: string): Promise<RetData<Organization>> {
    return this.envelope({ method: 'GET', path: apiPath`organization/${code}` }, Organization);
  }

  /** The latest version's text, or the empty text on any failure; never fails. */
  async getLatestVersion(platform: string): Promise<string> {
    try {
      const reply = await this.send({ method: 'GET', path: 'version/get-app-latest-version', query: { platform } });
      const data: unknown = reply.data;
      if (reply.status !== 200 || data === null || typeof data !== 'object') return '';
      const version = (data as JsonMap).ret_data;
      return typeof version === 'string' ? version : '';
    } catch {
      return '';
    }
  }

  // ---- notifications ----

  getNotifications(): Promise<RetData<NotificationData[]>> {
    return this.listEnvelope({ method: 'GET', path: 'notifications' }, NotificationData);
  }

  getNotificationCategories(): Promise<RetData<CategoryNotification[]>> {
    return this.listEnvelope({ method: 'GET', path: 'notifications/categories' }, CategoryNotification);
  }

  /** Marks one notification read; the reply's code is not looked at, a failed request fails it. */
  async readNotification(notificationId: string): Promise<void> {
    const reply = await this.send({
      method: 'PUT',
      path: 'notifications/update-read',
      body: { json: { notification_id: notificationId } },
    });
    console.log(reply.data);
  }

  readAllNotification(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>): Promise<void> {
    return this.rawCallbacks({ method: 'PUT', path: 'notifications/update-read-all' }, onSuccess, onError);
  }

  // ---- profile ----

  getProfileUser(): Promise<RetData<ProfileUser>> {
    return this.envelope({ method: 'GET', path: 'account/profile' }, ProfileUser);
  }

  getProfileForms(): Promise<RetData<FormType[]>> {
    return this.listEnvelope({ method: 'GET', path: 'forms/profile' }, FormType);
  }

  getProfileAddresses(): Promise<RetData<ProfileAddress[]>> {
    return this.listEnvelope({ method: 'GET', path: 'addresses/profile' }, ProfileAddress);
  }

  /** The worker's own contacts. */
  getContacts(): Promise<RetData<Contact[]>> {
    return this.listEnvelope({ method: 'GET', path: 'contacts/profile' }, Contact);
  }

  /** Uploads the picture; gives the reply's "ret_code", or 1001 when it has none. */
  async updateAvatar(filePath: string): Promise<number> {
    const reply = await this.send({
      method: 'PUT',
      path: 'account/update-avatar',
      body: { multipart: { files: [['file', filePath]] } },
    });
    return readInt(asJsonMap(reply.data), 'ret_code') ?? SUCCESS;
  }
}
