import { jobDocumentCubitHolder, jobInfoCubitHolder } from '@/app/holders';
import { AppException } from '@/data/AppException';
import { Document } from '@/models/Document';
import { Job } from '@/models/Job';
import { JobDocumentFailure, JobDocumentSuccess, type JobDocumentState } from '@/modules/job/cubit/JobDocumentState';
import { JobInfoSuccess, type JobInfoState } from '@/modules/job/cubit/JobInfoState';
import { appRegistry } from '@/state/registry';
import { signInAs, withDevBackend } from '@test/devBackend';

const backend = withDevBackend();
beforeEach(() => signInAs(backend()));

const JOB_DOCS = '/api/documents/job';
const TRIP_DOCS = '/api/documents/get-by-trip';

function sample() {
  const d = backend().state.data;
  const job = d.jobs.find((j: { job_id: string; trip_id: string }) => d.jobDocuments[j.job_id] && d.tripWorker[j.trip_id] === 7);
  const tripId = Object.keys(d.tripDocuments).find((id) => d.tripWorker[id] === 7) as string;
  return { jobId: job.job_id as string, tripId, tripDocs: d.tripDocuments[tripId].length as number };
}

async function documents(args: Parameters<ReturnType<typeof cubit>['getJobDocuments']>[0]) {
  const c = cubit();
  const seen: JobDocumentState[] = [];
  c.subscribe((s) => seen.push(s));
  await c.getJobDocuments(args);
  return seen;
}
const cubit = () => appRegistry().get(jobDocumentCubitHolder);
const docRequests = () => backend().state.requests.filter((r) => r.path === JOB_DOCS || r.path === TRIP_DOCS);

describe('JobDocumentCubit.getJobDocuments', () => {
  it('reads the job documents when a job id is given, even beside a trip id', async () => {
    const { jobId, tripId } = sample();
    const seen = await documents({ jobId, tripId });
    expect(seen[1]).toBeInstanceOf(JobDocumentSuccess);
    expect((seen[1] as JobDocumentSuccess).documents.every((d) => d instanceof Document)).toBe(true);
    expect(docRequests().map((r) => [r.path, r.query])).toEqual([[JOB_DOCS, { job_id: jobId }]]);
  });

  it.each([
    ['no job id', undefined],
    ['a blank job id', '   '],
    ['an empty job id', ''],
  ])('reads the trip documents, asked for by "tripId", with %s', async (_case, jobId) => {
    const { tripId, tripDocs } = sample();
    const seen = await documents({ jobId, tripId });
    expect((seen[1] as JobDocumentSuccess).documents).toHaveLength(tripDocs);
    expect(docRequests().map((r) => [r.path, r.query])).toEqual([[TRIP_DOCS, { tripId }]]);
  });

  it('sends the id untrimmed', async () => {
    const { jobId } = sample();
    await documents({ jobId: ` ${jobId}` });
    expect(docRequests()[0].query).toEqual({ job_id: ` ${jobId}` });
  });

  it.each([
    ['no ids', {}],
    ['blank ids', { jobId: ' ', tripId: '\t' }],
    ['absent ids', { jobId: null, tripId: null }],
  ])('with %s publishes Failure(-1) with the fallback text without a request', async (_case, args) => {
    const seen = await documents(args);
    expect(seen.map((s) => s.constructor.name)).toEqual(['JobDocumentLoading', 'JobDocumentFailure']);
    expect(seen[1]).toEqual(new JobDocumentFailure(-1, AppException.fallbackText));
    expect(docRequests()).toHaveLength(0);
  });
});

describe('JobInfoCubit.getJobPrn', () => {
  it('asks with trip, job and treatment in that order and publishes the job', async () => {
    const c = appRegistry().get(jobInfoCubitHolder);
    const seen: JobInfoState[] = [];
    c.subscribe((s) => seen.push(s));
    backend().setFault({
      path: '/api/jobs/get-job-prn',
      body: { ret_code: 1001, ret_data: { job_id: '', job_name: 'Wound care' } },
    });
    await c.getJobPrn('', 'TR1', 'T1');
    expect(backend().lastRequest('/api/jobs/get-job-prn')?.rawQuery).toBe('trip_id=T1&job_id=&treatment_id=TR1');
    const job = (seen[1] as JobInfoSuccess).job;
    expect(job).toBeInstanceOf(Job);
    expect(job).toMatchObject({ jobId: '', jobName: 'Wound care', selectionOrder: -1 });
  });
});
