import type { AxiosInstance, AxiosResponse } from 'axios';
import type { ModelReader } from '@/models/BaseObject';
import { CarePlan } from '@/models/CarePlan';
import { CategoryNotification } from '@/models/CategoryNotification';
import { Client } from '@/models/Client';
import { ClientAddress } from '@/models/ClientAddress';
import { Contact } from '@/models/Contact';
import { Document } from '@/models/Document';
import { FormType } from '@/models/FormType';
import { Job } from '@/models/Job';
import { asJsonMap, readRetCode, type JsonMap } from '@/models/json';
import { NotificationData } from '@/models/NotificationData';
import { Organization } from '@/models/Organization';
import { ProfileAddress } from '@/models/ProfileAddress';
import { ProfileUser } from '@/models/ProfileUser';
import type { RequestAddJobPrn } from '@/models/RequestAddJobPrn';
import type { RequestChangePassword } from '@/models/RequestChangePassword';
import type { RequestForgotPassword } from '@/models/RequestForgotPassword';
import type { RequestStartTrip } from '@/models/RequestStartTrip';
import type { RequestStopTrip } from '@/models/RequestStopTrip';
import type { RequestUser } from '@/models/RequestUser';
import { ResponseUser } from '@/models/ResponseUser';
import { Treatment } from '@/models/Treatment';
import { TripDetail } from '@/models/TripDetail';
import { upload } from '@/platform/upload';
import { formatDateServer } from '@/utils/dateHelpers';
import { formatDouble } from '@/utils/formatDouble';
import { log } from '@/utils/logger';
import { getCurrentApiUrl } from './apiUrl';
import { AppException } from './AppException';
import { DioProvider, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from './DioProvider';
import { formEncode, type FormPairs } from './formEncoding';
import { ReplyCode } from './replyCodes';
import { RetData } from './RetData';
import { inCurrentSession, sessionGeneration } from './sessionEvents';
import { LocalPref } from './storage/LocalPref';

/**
 * An endpoint path after "/api/" whose interpolated values are encoded as one path segment each:
 * apiPath`contacts/${personId}` never lets an id reach another path (see dotSegment for "." and "..").
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '');
}

/**
 * A segment "." or "..": encodeURIComponent leaves it as it is, and URL parsers (the WHATWG one,
 * OkHttp) step up a folder for it even when written "%2E%2E", so no encoding keeps it one segment.
 */
function dotSegment(path: string): string | undefined {
  return path.split('/').find((s) => s === '.' || s === '..');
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
  /** A request for a session other than the current one: that session's server and token. */
  session?: SessionTarget;
  /** Sent while nobody is signed in (the sign-in and its pages): a refusal of it ends no session. */
  outsideSession?: boolean;
}

/** A session by its server's base address and its token, as it was when it was current. */
export interface SessionTarget {
  apiUrl: string;
  token: string | null;
}

/** A callback may be asynchronous; a rejection counts as a throw. */
export type Callback<T> = (value: T) => void | Promise<void>;

/** Translates the failure of an envelope-callback operation into what its onError receives. */
type FailureText = (error: unknown) => string;

/** The trip list's window around now, in exact seconds (a daylight-saving shift moves the clock time). */
const TRIP_WINDOW_BACK_S = 86400;
const TRIP_WINDOW_AHEAD_S = 1296000;

/**
 * A stop or finish-address body as JSON text: "route_distance" keeps its decimal point when whole
 * (0.0), which JSON.stringify would drop.
 */
function stopTripBody(request: RequestStopTrip): RequestBody {
  const json = request.toJson();
  const distance = json.route_distance;
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return { json };
  const mark = '\u0000route_distance\u0000';
  const text = JSON.stringify({ ...json, route_distance: mark }).replace(JSON.stringify(mark), formatDouble(distance));
  return { json: text };
}

/**
 * The outcome of a request; null when the session ended while it was on its way (its own 401 or
 * another request's): the callbacks of a session that is gone are not called, so nothing of it
 * opens over the sign-in page.
 */
async function inSession(
  path: string,
  send: () => Promise<AxiosResponse>,
): Promise<{ reply: AxiosResponse } | { error: unknown } | null> {
  const generation = sessionGeneration();
  let outcome: { reply: AxiosResponse } | { error: unknown };
  try {
    outcome = { reply: await send() };
  } catch (e) {
    outcome = { error: e };
  }
  if (sessionGeneration() === generation) return outcome;
  log(`the answer to ${path} came after the session ended`);
  return null;
}

/** A picture upload's "ret_code", 1001 when it has none; a body that is not an object fails the upload. */
function avatarReplyCode(reply: AxiosResponse): number {
  return readRetCode(asJsonMap(reply.data)) ?? ReplyCode.success;
}

/** A reply body for the console: an object as its JSON text, anything else as plain text. */
function replyText(data: unknown): string {
  return data !== null && typeof data === 'object' ? JSON.stringify(data) : String(data);
}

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
    const dots = dotSegment(request.path);
    // Refused before it is sent: it would ask for another endpoint than the one meant.
    if (dots !== undefined) throw new TypeError(`"${dots}" cannot be sent as a path segment`);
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
    const session = request.session;
    // The session ended meanwhile (another request's refusal, a sign-out): the caller's work is of that session.
    return inCurrentSession(() =>
      this.dio.request({
        method: request.method,
        url: session ? `${session.apiUrl}/api/${request.path}` : this.url(request.path),
        sessionToken: session?.token,
        outsideSession: request.outsideSession,
        params: request.query,
        data,
        headers,
      }),
    );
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
   * onSuccess reaches onError; only a throw in onError fails the returned promise. Neither is
   * called when the session ended meanwhile.
   */
  protected async rawCallbacks(
    request: ApiRequest,
    onSuccess: Callback<AxiosResponse>,
    onError: Callback<unknown>,
  ): Promise<void> {
    const outcome = await inSession(request.path, () => this.send(request));
    if (!outcome) return;
    if ('error' in outcome) {
      await onError(outcome.error);
      return;
    }
    const reply = outcome.reply;
    try {
      await onSuccess(reply);
    } catch (e) {
      await onError(e);
    }
  }

  /**
   * Envelope callbacks style: "ret_code" 1001 calls onSuccess with "ret_data" as decoded JSON;
   * another code calls onError with "ret_message" (the fallback text when it has none); a failed
   * request, a body without keys, an unreadable code or a throw in onSuccess calls onError with
   * failureText of it. Nothing is called when the session ended meanwhile.
   */
  protected async envelopeCallbacks(
    request: ApiRequest,
    onSuccess: Callback<unknown>,
    onError: Callback<string>,
    failureText: FailureText = (e) => AppException.handleError(e),
  ): Promise<void> {
    const outcome = await inSession(request.path, () => this.send(request));
    if (!outcome) return;
    let body: JsonMap;
    let code: number | null;
    try {
      if ('error' in outcome) throw outcome.error;
      body = asJsonMap(outcome.reply.data);
      code = readRetCode(body);
    } catch (e) {
      await onError(failureText(e));
      return;
    }
    if (code !== ReplyCode.success) {
      const message = body.ret_message;
      await onError(AppException.orFallback(typeof message === 'string' ? message : null));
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
      const reply = await this.send({
        method: 'POST',
        path: 'oauth/token',
        body: { form: request.toForm() },
        outsideSession: true,
      });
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

  verifyLoginCode(onSuccess: Callback<unknown>, onError: Callback<string>, code: string): Promise<void> {
    return this.envelopeCallbacks(
      { method: 'POST', path: 'account/verify-login-code', query: { code }, outsideSession: true },
      onSuccess,
      onError,
    );
  }

  forgotPassword(onSuccess: Callback<unknown>, onError: Callback<string>, request: RequestForgotPassword): Promise<void> {
    return this.envelopeCallbacks(
      { method: 'POST', path: 'account/forgot-password', body: { json: request.toJson() }, outsideSession: true },
      onSuccess,
      onError,
    );
  }

  changePassword(onSuccess: Callback<unknown>, onError: Callback<string>, request: RequestChangePassword): Promise<void> {
    return this.envelopeCallbacks(
      { method: 'POST', path: 'account/change-password', body: { json: request.toJson() } },
      onSuccess,
      onError,
    );
  }

  /**
   * The sign-out request, for the session given or else the current one, whose server and token it
   * keeps as they are now. Any 2xx reply clears the stored token while it is still that session's:
   * a reply that comes after the next sign-in leaves the new token alone. A failure leaves it.
   */
  async logout(userId: number, deviceId: string, session?: SessionTarget): Promise<void> {
    const target = session ?? { apiUrl: getCurrentApiUrl(), token: await this.localPref.getString('access_token') };
    const reply = await this.send({
      method: 'POST',
      path: 'account/logout',
      body: { json: { userId, deviceId } },
      session: target,
    });
    log(reply.data);
    await this.localPref.atomically(async (tx) => {
      if (tx.get('access_token') === target.token) await tx.set('access_token', '');
    });
    log('Logout and clear access token');
  }

  getOrganisation(code: string): Promise<RetData<Organization>> {
    return this.envelope({ method: 'GET', path: apiPath`organization/${code}`, outsideSession: true }, Organization);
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
    log(reply.data);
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
    return avatarReplyCode(reply);
  }

  // ---- trips ----

  /** The worker's trips from a day back to fifteen days ahead, counted in exact seconds from now. */
  trips(): Promise<AxiosResponse> {
    const now = Date.now();
    const start = new Date(now - TRIP_WINDOW_BACK_S * 1000);
    const end = new Date(now + TRIP_WINDOW_AHEAD_S * 1000);
    return this.rawReply({
      method: 'GET',
      path: 'trips',
      query: [
        ['start_date_utc', formatDateServer(start)],
        ['end_date_utc', formatDateServer(end)],
      ],
    });
  }

  getTripDetail(tripId: string): Promise<RetData<TripDetail>> {
    return this.envelope({ method: 'GET', path: apiPath`trips/${tripId}` }, TripDetail);
  }

  /** The closest addresses; actionType is "StartTrip", or "StopTrip" for a stop or a finish address. */
  getTripAddresses(
    onSuccess: Callback<AxiosResponse>,
    onError: Callback<unknown>,
    actionType: string,
    latitude: number,
    longitude: number,
    tripId: string,
  ): Promise<void> {
    return this.rawCallbacks(
      {
        method: 'GET',
        path: 'trips/get-address-and-radius-config',
        query: [
          ['trip_id', tripId],
          ['latitude', formatDouble(latitude)],
          ['longitude', formatDouble(longitude)],
          ['actionType', actionType],
        ],
      },
      onSuccess,
      onError,
    );
  }

  tripStart(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>, request: RequestStartTrip): Promise<void> {
    return this.rawCallbacks({ method: 'POST', path: 'trips/start-trip', body: { json: request.toJson() } }, onSuccess, onError);
  }

  tripStop(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>, request: RequestStopTrip): Promise<void> {
    return this.rawCallbacks({ method: 'POST', path: 'trips/stop-trip', body: stopTripBody(request) }, onSuccess, onError);
  }

  recordFinishAddress(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>, request: RequestStopTrip): Promise<void> {
    return this.rawCallbacks(
      { method: 'PUT', path: 'trips/record-finish-address', body: stopTripBody(request) },
      onSuccess,
      onError,
    );
  }

  /** On 1001 "ret_data" is the LinkStart of the cancellation-request page. */
  tripRequestCancel(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>, tripId: string): Promise<void> {
    return this.rawCallbacks(
      { method: 'POST', path: 'trips/request-cancel', body: { json: { trip_id: tripId } } },
      onSuccess,
      onError,
    );
  }

  /** On 1001 "ret_data" is the LinkStart of the visit-note page. */
  addTripNote(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>, tripId: string): Promise<void> {
    return this.rawCallbacks(
      { method: 'POST', path: 'trips/visit-note', body: { json: { trip_id: tripId } } },
      onSuccess,
      onError,
    );
  }

  getTripForms(tripId: string): Promise<RetData<FormType[]>> {
    return this.listEnvelope({ method: 'GET', path: 'forms/trip', query: [['trip_id', tripId]] }, FormType);
  }

  getTripJobs(tripId: string): Promise<RetData<Job[]>> {
    return this.listEnvelope({ method: 'GET', path: 'jobs/trip', query: [['trip_id', tripId]] }, Job);
  }

  getTripContacts(tripId: string): Promise<RetData<Contact[]>> {
    return this.listEnvelope({ method: 'GET', path: 'contacts/trip', query: [['trip_id', tripId]] }, Contact);
  }

  /** The backend names this query "tripId", unlike the other trip queries. */
  getTripDocuments(tripId: string): Promise<RetData<Document[]>> {
    return this.listEnvelope({ method: 'GET', path: 'documents/get-by-trip', query: [['tripId', tripId]] }, Document);
  }

  // ---- job and form starts ----

  /** On 1001 "ret_data" is a JobStart; 1006, 1007, 1008 and 20111801 have their own meaning. */
  startJob(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>, jobId: string): Promise<void> {
    return this.rawCallbacks({ method: 'POST', path: 'jobs/start-job', body: { json: { job_id: jobId } } }, onSuccess, onError);
  }

  startMultipleJob(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>, jobIds: readonly string[]): Promise<void> {
    return this.rawCallbacks(
      { method: 'POST', path: 'jobs/start-multiple-job', body: { json: { job_ids: [...jobIds] } } },
      onSuccess,
      onError,
    );
  }

  /** "token_ref_id" goes only with a next form that a page reported; a form started from a list has none. */
  startForm(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>, formId: string, tokenRefId: string): Promise<void> {
    const json: JsonMap = tokenRefId === '' ? { form_id: formId } : { form_id: formId, token_ref_id: tokenRefId };
    return this.rawCallbacks({ method: 'POST', path: 'forms/start-form', body: { json } }, onSuccess, onError);
  }

  startMultipleForm(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>, formIds: readonly string[]): Promise<void> {
    return this.rawCallbacks(
      { method: 'POST', path: 'forms/start-multiple-form', body: { json: { form_ids: [...formIds] } } },
      onSuccess,
      onError,
    );
  }

  // ---- jobs ----

  getJobInfo(jobId: string): Promise<RetData<Job>> {
    return this.envelope({ method: 'GET', path: apiPath`jobs/${jobId}` }, Job);
  }

  /** The as-needed job for a treatment, not saved yet; the query order differs from the arguments'. */
  getJobPrn(jobId: string, treatmentId: string, tripId: string): Promise<RetData<Job>> {
    return this.envelope(
      {
        method: 'GET',
        path: 'jobs/get-job-prn',
        query: [
          ['trip_id', tripId],
          ['job_id', jobId],
          ['treatment_id', treatmentId],
        ],
      },
      Job,
    );
  }

  /** On 1001 "ret_data" is the saved job, which the caller starts. */
  addJobPrn(request: RequestAddJobPrn): Promise<AxiosResponse> {
    return this.rawReply({ method: 'POST', path: 'jobs/save-job-prn', body: { json: request.toJson() } });
  }

  /** On 1001 "ret_data" is the LinkStart of the job-note page. */
  addJobNote(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>, jobId: string): Promise<void> {
    return this.rawCallbacks({ method: 'POST', path: 'jobs/job-note', body: { json: { job_id: jobId } } }, onSuccess, onError);
  }

  /** On 1001 "ret_data" is the LinkStart of the cancellation-request page. */
  jobRequestCancel(onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>, jobId: string): Promise<void> {
    return this.rawCallbacks(
      { method: 'POST', path: 'jobs/request-cancel', body: { json: { job_id: jobId } } },
      onSuccess,
      onError,
    );
  }

  jobMultipleRequestCancel(
    onSuccess: Callback<AxiosResponse>,
    onError: Callback<unknown>,
    jobIds: readonly string[],
  ): Promise<void> {
    return this.rawCallbacks(
      { method: 'POST', path: 'jobs/multiple-request-cancel', body: { json: { job_ids: [...jobIds] } } },
      onSuccess,
      onError,
    );
  }

  getJobDocuments(jobId: string): Promise<RetData<Document[]>> {
    return this.listEnvelope({ method: 'GET', path: 'documents/job', query: [['job_id', jobId]] }, Document);
  }

  // ---- care plans and treatments ----

  getCarePlans(): Promise<RetData<CarePlan[]>> {
    return this.listEnvelope({ method: 'GET', path: 'care-plans' }, CarePlan);
  }

  getDetailCarePlan(carePlanId: string): Promise<RetData<CarePlan>> {
    return this.envelope({ method: 'GET', path: apiPath`care-plans/${carePlanId}` }, CarePlan);
  }

  getTreatments(carePlanId: string): Promise<RetData<Treatment[]>> {
    return this.listEnvelope({ method: 'GET', path: 'treatments/care-plan', query: [['care_plan_id', carePlanId]] }, Treatment);
  }

  /** The plan's treatments that a trip's job list offers as as-needed jobs. */
  getTreatmentListJobs(carePlanId: string): Promise<RetData<Treatment[]>> {
    return this.listEnvelope(
      { method: 'GET', path: 'treatments/treatment-list-job', query: [['care_plan_id', carePlanId]] },
      Treatment,
    );
  }

  /** On 1001 "ret_data" is the list of as-needed treatments that may be added to the job. */
  getTreatmentsPrn(
    onSuccess: Callback<AxiosResponse>,
    onError: Callback<unknown>,
    carePlanId: string,
    jobId: string,
  ): Promise<void> {
    return this.rawCallbacks(
      {
        method: 'GET',
        path: 'treatments/treatment-prn',
        query: [
          ['job_id', jobId],
          ['care_plan_id', carePlanId],
        ],
      },
      onSuccess,
      onError,
    );
  }

  // ---- clients ----

  getClients(): Promise<RetData<Client[]>> {
    return this.listEnvelope({ method: 'GET', path: 'clients' }, Client);
  }

  getClientDetail(clientId: string): Promise<RetData<Client>> {
    return this.envelope({ method: 'GET', path: apiPath`clients/${clientId}` }, Client);
  }

  getClientForms(clientId: string): Promise<RetData<FormType[]>> {
    return this.listEnvelope({ method: 'GET', path: 'forms/client', query: [['client_id', clientId]] }, FormType);
  }

  getClientAddresses(clientId: string): Promise<RetData<ClientAddress[]>> {
    return this.listEnvelope({ method: 'GET', path: 'addresses/client', query: [['client_id', clientId]] }, ClientAddress);
  }

  getClientContacts(clientId: string): Promise<RetData<Contact[]>> {
    return this.listEnvelope({ method: 'GET', path: 'contacts/client', query: [['client_id', clientId]] }, Contact);
  }

  /** Uploads the client's picture and writes the reply to the console; gives its code as updateAvatar does. */
  async clientUpdateAvatar(filePath: string, clientId: string): Promise<number> {
    const reply = await this.send({
      method: 'PUT',
      path: 'clients/update-avatar',
      body: { multipart: { files: [['file', filePath]], fields: [['client_id', clientId]] } },
    });
    log(replyText(reply.data));
    return avatarReplyCode(reply);
  }

  // ---- contacts ----

  getContactDetail(personId: string): Promise<RetData<Contact>> {
    return this.envelope({ method: 'GET', path: apiPath`contacts/${personId}` }, Contact);
  }

  getContactAddresses(personId: string): Promise<RetData<ProfileAddress[]>> {
    return this.listEnvelope({ method: 'GET', path: 'addresses/contact', query: [['person_id', personId]] }, ProfileAddress);
  }

  /** On 1001 "ret_data" is the new contact. */
  addContact(contact: Contact): Promise<AxiosResponse> {
    return this.rawReply({ method: 'POST', path: 'contacts/add', body: { json: contact.toJson() } });
  }

  editContact(contact: Contact): Promise<AxiosResponse> {
    return this.rawReply({ method: 'PUT', path: 'contacts/update', body: { json: contact.toJson() } });
  }

  /** Uploads the contact's picture and writes the reply to the console; gives its code as updateAvatar does. */
  async contactUpdateAvatar(filePath: string, personId: string): Promise<number> {
    const reply = await this.send({
      method: 'PUT',
      path: 'contacts/update-avatar',
      body: { multipart: { files: [['file', filePath]], fields: [['person_id', personId]] } },
    });
    log(replyText(reply.data));
    return avatarReplyCode(reply);
  }
}
