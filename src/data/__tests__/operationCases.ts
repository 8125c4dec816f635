import { isAxiosError, type AxiosResponse } from 'axios';
import type { Callback, Repository } from '@/data/Repository';
import { RetData } from '@/data/RetData';
import type { DevBackend, RecordedRequest } from '@test/devBackend';
import { photoFile } from '@test/doubles/picker';
import { loggedLines } from '@test/logs';

/** How an operation hands its reply back. */
export type Style = 'envelope' | 'list envelope' | 'raw reply' | 'raw callbacks' | 'own';

type Model = abstract new (...args: never[]) => unknown;

/** One row of an operation table: how to call it, what it must send, how it must answer. */
export interface OperationCase {
  name: keyof Repository;
  style: Style;
  run: (repo: Repository, onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The exact query text, or a pattern for one that holds the time. */
  rawQuery?: string | RegExp;
  /** The exact JSON body text; none means no body. */
  rawBody?: string;
  /** What envelope and list-envelope replies are read into. */
  model?: Model;
  /** The reply's "ret_code"; 1001 unless given. */
  code?: number;
  /** State to set up before the call. */
  prepare?: (data: Record<string, any>) => void;
  /** Further checks of what was sent. */
  check?: (sent: RecordedRequest) => void;
}

export interface CaseOutcome {
  sent: RecordedRequest;
  code: unknown;
}

/**
 * Calls the operation of a row and checks its request and its reply style; gives what was sent and
 * the reply's "ret_code".
 */
export async function runCase(backend: DevBackend, repo: Repository, c: OperationCase): Promise<CaseOutcome> {
  c.prepare?.(backend.state.data);
  const before = backend.state.requests.length;
  const successes: AxiosResponse[] = [];
  const errors: unknown[] = [];
  const result = await c.run(
    repo,
    (reply) => void successes.push(reply),
    (error) => void errors.push(error),
  );
  expect(backend.state.requests.length).toBe(before + 1);
  const sent = backend.lastRequest()!;
  expect({ method: sent.method, path: sent.path }).toEqual({ method: c.method, path: c.path });
  if (c.rawQuery instanceof RegExp) expect(sent.rawQuery).toMatch(c.rawQuery);
  else expect(sent.rawQuery).toBe(c.rawQuery ?? '');
  if (c.rawBody !== undefined) {
    expect(sent.contentType).toBe('application/json; charset=utf-8');
    expect(sent.rawBody).toBe(c.rawBody);
  } else if (!c.check) {
    expect(sent.rawBody).toBe('');
  }
  c.check?.(sent);

  let code: unknown;
  switch (c.style) {
    case 'envelope':
    case 'list envelope': {
      expect(result).toBeInstanceOf(RetData);
      const envelope = result as RetData<unknown>;
      code = envelope.retCode;
      const items = c.style === 'envelope' ? [envelope.retData] : (envelope.retData as unknown[]);
      if (c.style === 'list envelope') expect(Array.isArray(items)).toBe(true);
      for (const item of items) expect(item).toBeInstanceOf(c.model!);
      break;
    }
    case 'raw reply': {
      const reply = result as AxiosResponse;
      expect(reply.status).toBe(200);
      code = reply.data.ret_code;
      break;
    }
    case 'raw callbacks':
      expect(result).toBeUndefined();
      expect(errors).toEqual([]);
      expect(successes).toHaveLength(1);
      expect(successes[0].status).toBe(200);
      code = successes[0].data.ret_code;
      break;
    case 'own': {
      // The reply goes to the console, and its code back to the caller.
      const logged = loggedLines().at(-1)?.[0] as string;
      code = JSON.parse(logged).ret_code;
      expect(result).toBe(code);
      break;
    }
  }
  expect(code).toBe(c.code ?? 1001);
  return { sent, code };
}

/** Runs a callback operation and tells which callback got what; exactly one is called. */
export async function outcome(
  run: (onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>) => Promise<void>,
): Promise<{ via: 'onSuccess' | 'onError'; value: any }> {
  const calls: ['onSuccess' | 'onError', unknown][] = [];
  await expect(
    run(
      (v) => void calls.push(['onSuccess', v]),
      (e) => void calls.push(['onError', e]),
    ),
  ).resolves.toBeUndefined();
  expect(calls).toHaveLength(1);
  return { via: calls[0][0], value: calls[0][1] };
}

/** The reply body handed to onSuccess. */
export async function replyOf(run: (onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>) => Promise<void>) {
  const { via, value } = await outcome(run);
  if (via !== 'onSuccess') throw isAxiosError(value) ? new Error(`request failed: ${value.message}`) : value;
  return (value as AxiosResponse).data;
}

/** A small picture on disk, as the picker would leave it. */
export function picture(name = 'pic.jpg'): string {
  return photoFile(name);
}

/** The names and file names of the parts of a multipart body, in order. */
export function partsOf(sent: RecordedRequest): [string, string | null][] {
  const re = /Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?/g;
  return [...sent.rawBody.matchAll(re)].map((m) => [m[1], m[2] ?? null]);
}

const byTime = (key: string) => (x: any, y: any) => String(x[key]).localeCompare(String(y[key]));

/**
 * Ids of the sample data that the tables use, found by what they are rather than by position:
 * worker 7's visit in progress with its jobs, the arrived one, the scheduled ones, their client,
 * care plan, contacts and forms.
 */
export function sample(data: Record<string, any>) {
  const mine = data.trips.filter((t: any) => data.tripWorker[t.trip_id] === 7).sort(byTime('requiring_visitting_time'));
  const status = (name: string) => mine.filter((t: any) => t.status_name === name);
  const inProgress = status('In Progress')[0];
  const arrived = status('Arrived')[0];
  const scheduled = status('Scheduled').filter((t: any) => t.client_id);
  const jobsOf = (tripId: string) => data.jobs.filter((j: any) => j.trip_id === tripId).sort(byTime('requiring_visit_time'));
  const rules = data.startRules;
  const requiredTrip = Object.keys(rules.tripRequires)[0];
  const noticeTrip = Object.keys(rules.tripNotices)[0];
  const reviewTrip = Object.keys(rules.tripReviews)[0];
  // A visit that nothing holds back but another trip in progress.
  const freeTrip = scheduled.find((t: any) => ![requiredTrip, noticeTrip, reviewTrip].includes(t.trip_id))!;
  const clientId: string = inProgress.client_id;
  const carePlanId: string = inProgress.care_plan_id;
  const clientContact = data.contacts.find((c: any) => c.entity_code === 'CLE' && c.entity_uuid === clientId);
  const otherTrip = data.trips.find((t: any) => data.tripWorker[t.trip_id] === 8);
  const documentJob = data.jobs.find((j: any) => data.jobDocuments[j.job_id] && data.tripWorker[j.trip_id] === 7);
  return {
    inProgress: inProgress.trip_id as string,
    inProgressCode: inProgress.trip_code as string,
    arrived: arrived.trip_id as string,
    freeTrip: freeTrip.trip_id as string,
    requiredTrip,
    requiredForm: rules.tripRequires[requiredTrip].entity_Id as string,
    noticeTrip,
    reviewTrip,
    reviewTripJob: rules.tripReviews[reviewTrip] as string,
    reviewJob: Object.keys(rules.jobReviews)[0],
    otherWorkersTrip: otherTrip.trip_id as string,
    jobs: jobsOf(inProgress.trip_id).map((j: any) => j.job_id as string),
    arrivedJobs: jobsOf(arrived.trip_id).map((j: any) => j.job_id as string),
    documentJob: documentJob.job_id as string,
    clientId,
    carePlanId,
    prnTreatment: data.prnTreatments[carePlanId][0].treatment_id as string,
    contactId: clientContact.person_id as string,
    clientForms: data.clientForms[clientId] as string[],
    candidate: data.addressCandidates[1],
  };
}

/** Puts a trip in the given state, as the backend keeps it. */
export function setTripStatus(data: Record<string, any>, tripId: string, name: string) {
  for (const t of [data.trips.find((x: any) => x.trip_id === tripId), data.tripDetails[tripId]]) t.status_name = name;
}
