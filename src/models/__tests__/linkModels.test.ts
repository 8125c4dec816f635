import { ContactType, contactTypeToString } from '@/models/ContactType';
import { FormStart } from '@/models/FormStart';
import { JobStart } from '@/models/JobStart';
import type { JsonMap } from '@/models/json';
import { LinkStart } from '@/models/LinkStart';
import { RequestAddJobPrn } from '@/models/RequestAddJobPrn';

const links = { link: 'https://forms.test/a', betaLink: 'https://forms.test/b', renderScriptVersion: '1.5' };

const readers: [
  string,
  (json: JsonMap) => { link: string | null; betaLink: string | null; renderScriptVersion: string | null },
][] = [
  ['LinkStart', LinkStart.fromJson],
  ['JobStart', JobStart.fromJson],
  ['FormStart', FormStart.fromJson],
];

describe.each(readers)('%s', (_, fromJson) => {
  it('reads the three addresses', () => {
    const m = fromJson(links);
    expect([m.link, m.betaLink, m.renderScriptVersion]).toEqual(['https://forms.test/a', 'https://forms.test/b', '1.5']);
  });

  it.each([
    ['"renderScriptVersion" as a number', { renderScriptVersion: 2.0 }, '"renderScriptVersion"'],
    ['"link" as a list', { link: ['x'] }, '"link"'],
    ['"betaLink" as a boolean', { betaLink: false }, '"betaLink"'],
  ])('fails for %s', (__, json, named) => {
    expect(() => fromJson({ ...links, ...json })).toThrow(TypeError);
    expect(() => fromJson({ ...links, ...json })).toThrow(named);
  });

  it('reads a version given as the text 2.0', () => {
    expect(fromJson({ renderScriptVersion: '2.0' }).renderScriptVersion).toBe('2.0');
  });
});

describe('link writers', () => {
  it('LinkStart writes the link alone', () => {
    expect(LinkStart.fromJson(links).toJson()).toEqual({ link: 'https://forms.test/a' });
  });

  it('JobStart reads the started job and writes the link and then the job', () => {
    const m = JobStart.fromJson({ ...links, job: { job_id: 'j1', job_code: 'JOB-1', status_name: 'In Progress' } });
    expect([m.job?.jobCode, m.job?.statusName, m.job?.selectionOrder]).toEqual(['JOB-1', 'In Progress', -1]);
    const out = m.toJson();
    expect(Object.keys(out)).toEqual(['link', 'job']);
    expect((out.job as JsonMap).job_id).toBe('j1');
  });

  it('FormStart reads the started form and writes the link and then the form', () => {
    const m = FormStart.fromJson({ ...links, form: { form_id: 'f1', form_code: 'FRM-1' } });
    expect([m.form?.formCode, m.form?.selectionOrder]).toEqual(['FRM-1', -1]);
    expect(Object.keys(m.toJson())).toEqual(['link', 'form']);
  });

  it.each([
    ['JobStart without a job', () => JobStart.fromJson(links)],
    ['JobStart with a null job', () => JobStart.fromJson({ ...links, job: null })],
    ['FormStart without a form', () => FormStart.fromJson(links)],
  ])('%s reads with it left null and writes the link alone', (_, read) => {
    const m = read();
    expect(m.toJson()).toEqual({ link: 'https://forms.test/a' });
  });

  it.each([
    ['a job as a text', () => JobStart.fromJson({ job: 'j1' })],
    ['a job with a wrong-typed key', () => JobStart.fromJson({ job: { document_count: '2' } })],
    ['a form with a wrong-typed key', () => FormStart.fromJson({ form: { form_template_type: 2.5 } })],
  ])('fails for %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('RequestAddJobPrn', () => {
  it('writes its four keys in order, a reference never set as null', () => {
    const body = new RequestAddJobPrn();
    body.tripId = 't1';
    body.treatmentId = 'tr1';
    body.jobName = 'Pain relief 14:05:09';
    const out = body.toJson();
    expect(Object.keys(out)).toEqual(['trip_id', 'job_ref_id', 'treatment_id', 'job_name']);
    expect(out).toEqual({ trip_id: 't1', job_ref_id: null, treatment_id: 'tr1', job_name: 'Pain relief 14:05:09' });
  });
});

describe('ContactType', () => {
  it.each([
    [ContactType.TRP, 'TRP', 'ContactType.TRP'],
    [ContactType.CLE, 'CLE', 'ContactType.CLE'],
    [ContactType.CPV, 'CPV', 'ContactType.CPV'],
  ])('%s is the owner code %s, written as %s', (type, code, text) => {
    expect(type).toBe(code);
    expect(contactTypeToString(type)).toBe(text);
  });
});
