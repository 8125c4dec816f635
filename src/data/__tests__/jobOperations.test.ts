import { DioProvider } from '@/data/DioProvider';
import { Repository } from '@/data/Repository';
import { RetData } from '@/data/RetData';
import { Document } from '@/models/Document';
import { FormStart } from '@/models/FormStart';
import { Job } from '@/models/Job';
import { JobStart } from '@/models/JobStart';
import { LinkStart } from '@/models/LinkStart';
import { RequestAddJobPrn } from '@/models/RequestAddJobPrn';
import { signInAs, withDevBackend } from '@test/devBackend';
import { outcome, replyOf, runCase, sample, setTripStatus, type OperationCase } from './operationCases';

const backend = withDevBackend();
let s: ReturnType<typeof sample>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(backend());
  s = sample(backend().state.data);
});

const json = (value: unknown) => JSON.stringify(value);
const tripForms = () => backend().state.data.tripForms[s.inProgress] as string[];
const prnRequest = (fields: Partial<RequestAddJobPrn> = {}) =>
  Object.assign(
    new RequestAddJobPrn(),
    { tripId: s.inProgress, treatmentId: s.prnTreatment, jobName: 'Nebuliser (PRN) 12:01:02' },
    fields,
  );

const cases: OperationCase[] = [
  {
    name: 'startJob',
    style: 'raw callbacks',
    run: (r, ok, fail) => r.startJob(ok, fail, s.jobs[1]),
    method: 'POST',
    path: '/api/jobs/start-job',
    get rawBody() {
      return json({ job_id: s.jobs[1] });
    },
  },
  {
    name: 'startMultipleJob',
    style: 'raw callbacks',
    // The last job waits for the one before it; started together they go.
    run: (r, ok, fail) => r.startMultipleJob(ok, fail, [s.jobs[2], s.jobs[1]]),
    method: 'POST',
    path: '/api/jobs/start-multiple-job',
    get rawBody() {
      return json({ job_ids: [s.jobs[2], s.jobs[1]] });
    },
  },
  {
    name: 'startForm',
    style: 'raw callbacks',
    run: (r, ok, fail) => r.startForm(ok, fail, tripForms()[0], ''),
    method: 'POST',
    path: '/api/forms/start-form',
    get rawBody() {
      return json({ form_id: tripForms()[0] });
    },
  },
  {
    name: 'startMultipleForm',
    style: 'raw callbacks',
    run: (r, ok, fail) => r.startMultipleForm(ok, fail, tripForms()),
    method: 'POST',
    path: '/api/forms/start-multiple-form',
    get rawBody() {
      return json({ form_ids: tripForms() });
    },
  },
  {
    name: 'getJobInfo',
    style: 'envelope',
    model: Job,
    run: (r) => r.getJobInfo(s.jobs[0]),
    method: 'GET',
    get path() {
      return `/api/jobs/${s.jobs[0]}`;
    },
  },
  {
    name: 'getJobPrn',
    style: 'envelope',
    model: Job,
    // Asked with job, treatment, trip; sent as trip, job, treatment.
    run: (r) => r.getJobPrn(s.jobs[0], s.prnTreatment, s.inProgress),
    method: 'GET',
    path: '/api/jobs/get-job-prn',
    get rawQuery() {
      return `trip_id=${s.inProgress}&job_id=${s.jobs[0]}&treatment_id=${s.prnTreatment}`;
    },
  },
  {
    name: 'addJobPrn',
    style: 'raw reply',
    run: (r) => r.addJobPrn(prnRequest()),
    method: 'POST',
    path: '/api/jobs/save-job-prn',
    get rawBody() {
      return `{"trip_id":${json(s.inProgress)},"job_ref_id":null,"treatment_id":${json(s.prnTreatment)},"job_name":"Nebuliser (PRN) 12:01:02"}`;
    },
  },
  {
    name: 'addJobNote',
    style: 'raw callbacks',
    run: (r, ok, fail) => r.addJobNote(ok, fail, s.jobs[0]),
    method: 'POST',
    path: '/api/jobs/job-note',
    get rawBody() {
      return json({ job_id: s.jobs[0] });
    },
  },
  {
    name: 'jobRequestCancel',
    style: 'raw callbacks',
    run: (r, ok, fail) => r.jobRequestCancel(ok, fail, s.jobs[1]),
    method: 'POST',
    path: '/api/jobs/request-cancel',
    get rawBody() {
      return json({ job_id: s.jobs[1] });
    },
  },
  {
    name: 'jobMultipleRequestCancel',
    style: 'raw callbacks',
    run: (r, ok, fail) => r.jobMultipleRequestCancel(ok, fail, [s.jobs[1], s.jobs[2]]),
    method: 'POST',
    path: '/api/jobs/multiple-request-cancel',
    get rawBody() {
      return json({ job_ids: [s.jobs[1], s.jobs[2]] });
    },
  },
  {
    name: 'getJobDocuments',
    style: 'list envelope',
    model: Document,
    run: (r) => r.getJobDocuments(s.documentJob),
    method: 'GET',
    path: '/api/documents/job',
    get rawQuery() {
      return `job_id=${s.documentJob}`;
    },
  },
];

describe('job and form operations', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s sends its request and answers in its style', async (_name, c) => {
    await runCase(backend(), new Repository(), c);
  });

  it.each([
    [
      'startForm with a token reference',
      (r: Repository, ok: any, fail: any) => r.startForm(ok, fail, 'f-1', 'tok-9'),
      '{"form_id":"f-1","token_ref_id":"tok-9"}',
    ],
    ['startMultipleJob with no ids', (r: Repository, ok: any, fail: any) => r.startMultipleJob(ok, fail, []), '{"job_ids":[]}'],
    [
      'startMultipleForm with no ids',
      (r: Repository, ok: any, fail: any) => r.startMultipleForm(ok, fail, []),
      '{"form_ids":[]}',
    ],
  ])('%s sends exactly its members', async (_what, run, body) => {
    await outcome((ok, fail) => run(new Repository(), ok, fail));
    expect(backend().lastRequest()!.rawBody).toBe(body);
  });

  it('sends an empty treatment id as an empty value', async () => {
    await new Repository().getJobPrn('', '', s.inProgress);
    expect(backend().lastRequest()!.rawQuery).toBe(`trip_id=${s.inProgress}&job_id=&treatment_id=`);
  });
});

describe('job and form starts', () => {
  const startJob = (id: string) => replyOf((ok, fail) => new Repository().startJob(ok, fail, id));

  it('starts a job of the visit under way and links to its page, which reports the next job when done', async () => {
    const body = await startJob(s.jobs[1]);
    const started = RetData.parseJson(body, JobStart).retData!;
    expect(started.link).toBe(`${backend().url}/pages/job/${s.jobs[1]}`);
    expect(started.betaLink).toBe(`${backend().url}/pages/job/${s.jobs[1]}?engine=beta`);
    expect(started.renderScriptVersion).toBe('0.9');
    expect(started.job).toMatchObject({ jobId: s.jobs[1], statusName: 'In Progress', buttonText: 'Continue Job' });

    const page = await (await fetch(started.link!)).text();
    expect(page).toContain('window.callSaveButtonApp');
    expect(page).toContain('window.flutterWebView');
    const done = await fetch(`${backend().url}/pages/api/jobs/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'job', ids: [s.jobs[1]] }),
    });
    expect((await done.json()).report).toEqual({ Entity_Type: 'JOB', Entity_Id: s.jobs[2] });
    expect((await new Repository().getJobInfo(s.jobs[1])).retData?.statusName).toBe('Completed');
  });

  it('names the job that has to come first (20111801), until it is done', async () => {
    const body = await startJob(s.jobs[2]);
    expect(body).toMatchObject({ ret_code: 20111801, ret_data: { entity_Id: s.jobs[1], entity_Type: 'JOB' } });
    expect(body.ret_message).toMatch(/^Please do JOB-\d+ Breathing exercises before JOB-\d+\.$/);
    const multiple = await replyOf((ok, fail) => new Repository().startMultipleJob(ok, fail, [s.jobs[2]]));
    expect(multiple.ret_code).toBe(20111801);
    backend().state.data.jobs.find((j: any) => j.job_id === s.jobs[1]).status_name = 'Completed';
    expect((await startJob(s.jobs[2])).ret_code).toBe(1001);
  });

  it('asks for a changed job to be looked at first (1007), then starts it', async () => {
    const body = await startJob(s.reviewJob);
    expect(body).toEqual({
      ret_code: 1007,
      ret_message: expect.stringMatching(/^JOB-\d+ has changed: please look at its details before you start it\.$/),
    });
    await new Repository().getJobInfo(s.reviewJob);
    expect((await startJob(s.reviewJob)).ret_code).toBe(1001);
  });

  it.each([
    ['of a completed job', () => s.arrivedJobs[0], /^JOB-\d+ is Completed\.$/],
    [
      'of a job whose trip has not started',
      () => backend().state.data.jobs.find((j: any) => j.trip_id === s.freeTrip).job_id,
      /^Please start trip TRP-\d+ before you start its jobs\.$/,
    ],
    ['of an unknown job', () => 'no-such-job', /^The job was not found\.$/],
  ])('refuses the start %s', async (_what, id, message) => {
    const body = await startJob(id());
    expect(body.ret_code).toBe(1002);
    expect(body.ret_message).toMatch(message);
  });

  it('starts a form with its token reference and several forms together, each with a page', async () => {
    const [checklist, assessment] = tripForms();
    const one = RetData.parseJson(
      await replyOf((ok, fail) => new Repository().startForm(ok, fail, checklist, 'tok-1')),
      FormStart,
    ).retData!;
    expect(one.link).toBe(`${backend().url}/pages/form/${checklist}?token_ref_id=tok-1`);
    expect(one.form).toMatchObject({ formId: checklist, statusName: 'In Progress', selectionOrder: -1 });
    const both = RetData.parseJson(
      await replyOf((ok, fail) => new Repository().startMultipleForm(ok, fail, [checklist, assessment])),
      FormStart,
    ).retData!;
    expect(both.link).toBe(`${backend().url}/pages/forms?ids=${checklist},${assessment}`);
    expect((await fetch(both.link!)).status).toBe(200);
    const completed = s.clientForms[0];
    expect(await replyOf((ok, fail) => new Repository().startForm(ok, fail, completed, ''))).toMatchObject({ ret_code: 1002 });
  });

  it('hands a reply that onSuccess cannot read to onError', async () => {
    backend().setFault({ path: '/api/jobs/start-job', times: 1, body: { ret_code: 1001, ret_data: { link: 5 } } });
    const errors: unknown[] = [];
    await new Repository().startJob(
      (reply) => void RetData.parseJson(reply.data, JobStart),
      (e) => void errors.push(e),
      s.jobs[1],
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(TypeError);
  });
});

describe('as-needed jobs', () => {
  it('previews the as-needed job of a treatment, then saves it for the caller to start', async () => {
    const preview = (await new Repository().getJobPrn(s.jobs[0], s.prnTreatment, s.inProgress)).retData!;
    expect(preview).toMatchObject({
      jobId: '00000000-0000-0000-0000-000000000000',
      treatmentId: s.prnTreatment,
      tripId: s.inProgress,
    });

    const reply = await new Repository().addJobPrn(prnRequest());
    expect(reply.data.ret_code).toBe(1001);
    const saved = Job.fromJson(reply.data.ret_data);
    expect(saved).toMatchObject({ jobName: 'Nebuliser (PRN) 12:01:02', statusName: 'Scheduled', tripId: s.inProgress });
    expect((await new Repository().getTripJobs(s.inProgress)).retData!.map((j) => j.jobId)).toContain(saved.jobId);
    const start = await replyOf((ok, fail) => new Repository().startJob(ok, fail, saved.jobId!));
    expect(start.ret_code).toBe(1001);
  });

  it.each([
    [
      'a treatment of another care plan',
      () => prnRequest({ tripId: s.freeTrip }),
      'This treatment cannot be added to the visit as an as-needed job.',
    ],
    [
      'an unknown treatment',
      () => prnRequest({ treatmentId: 'no-such-treatment' }),
      'This treatment cannot be added to the visit as an as-needed job.',
    ],
    ['no name', () => prnRequest({ jobName: null }), 'The job has no name.'],
  ])('refuses to save one for %s', async (_what, request, message) => {
    const reply = await new Repository().addJobPrn(request());
    expect(reply.data).toMatchObject({ ret_code: 1002, ret_message: message });
  });

  it('refuses one for a visit that is not under way', async () => {
    setTripStatus(backend().state.data, s.inProgress, 'Completed');
    const reply = await new Repository().addJobPrn(prnRequest());
    expect(reply.data.ret_message).toBe('As-needed jobs can be added only while the visit is under way.');
  });
});

describe('job notes and cancellation requests', () => {
  it.each([
    [
      'addJobNote',
      (r: Repository, ok: any, fail: any) => r.addJobNote(ok, fail, s.jobs[0]),
      () => `/pages/job-note/${s.jobs[0]}`,
    ],
    [
      'jobRequestCancel',
      (r: Repository, ok: any, fail: any) => r.jobRequestCancel(ok, fail, s.jobs[1]),
      () => `/pages/job-cancel?ids=${s.jobs[1]}`,
    ],
    [
      'jobMultipleRequestCancel',
      (r: Repository, ok: any, fail: any) => r.jobMultipleRequestCancel(ok, fail, [s.jobs[1], s.jobs[2]]),
      () => `/pages/job-cancel?ids=${s.jobs[1]},${s.jobs[2]}`,
    ],
  ])('%s links to a page that the backend serves', async (_name, run, path) => {
    const body = await replyOf((ok, fail) => run(new Repository(), ok, fail));
    const link = RetData.parseJson(body, LinkStart).retData!;
    expect(link.link).toBe(backend().url + path());
    expect((await fetch(link.link!)).status).toBe(200);
  });

  it('refuses to cancel a completed job; any 2xx reply goes to onSuccess, a time-out to onError once', async () => {
    const refused = await replyOf((ok, fail) =>
      new Repository().jobMultipleRequestCancel(ok, fail, [s.jobs[1], s.arrivedJobs[0]]),
    );
    expect(refused.ret_code).toBe(1002);
    backend().setFault({ path: '/api/jobs/job-note', times: 1, body: { ret_code: 1005, ret_message: 'Busy' } });
    expect((await outcome((ok, fail) => new Repository().addJobNote(ok, fail, s.jobs[0]))).via).toBe('onSuccess');
    backend().setFault({ path: '/api/jobs/job-note', times: 1, delayMs: 300 });
    const slow = new Repository(DioProvider.instance({ timeoutMs: 50 }));
    const { via, value } = await outcome((ok, fail) => slow.addJobNote(ok, fail, s.jobs[0]));
    expect(via).toBe('onError');
    expect(value).toMatchObject({ code: 'ECONNABORTED' });
  });
});
