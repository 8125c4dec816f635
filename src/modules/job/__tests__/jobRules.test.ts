import { SortEnum } from '@/common/constants/SortEnum';
import { Job } from '@/models/Job';
import { Treatment } from '@/models/Treatment';
import { jobDetailMenu } from '@/modules/job/helpers/jobDetailMenu';
import { jobButtons, NIL_GUID, prnJobName, prnJobRefId, scheduleHeader } from '@/modules/job/helpers/jobInfoRules';
import { firstPrnSort, tapPrnSort } from '@/modules/job/helpers/prnSort';
import { compareNatural } from '@/utils/naturalCompare';

const job = (json: Record<string, unknown>) => Job.fromJson(json);

describe('the button row of the Job tab', () => {
  it.each([
    ['a template without an id', { job_name: 'Mouth care' }, true, { kind: 'savePrn', label: 'START JOB' }],
    [
      'a template with the nil id',
      { job_id: NIL_GUID, button_text: 'Save and Start Job' },
      true,
      { kind: 'savePrn', label: 'SAVE AND START JOB' },
    ],
    [
      'both buttons',
      { job_id: 'j', is_show_prn: true, is_display_button: true, button_text: 'Continue Job' },
      false,
      { kind: 'actions', addPrn: true, start: true, label: 'CONTINUE JOB' },
    ],
    [
      'the start alone',
      { job_id: 'j', is_show_prn: false, is_display_button: true },
      false,
      { kind: 'actions', addPrn: false, start: true, label: 'START JOB' },
    ],
    [
      'no buttons for a finished job',
      { job_id: 'j', is_show_prn: false, is_display_button: false },
      false,
      { kind: 'actions', addPrn: false, start: false, label: 'START JOB' },
    ],
  ])('%s', (_, json, isNewPrn, expected) => {
    expect(jobButtons(job(json), isNewPrn)).toEqual(expected);
  });

  it('names a new PRN job after the template and the time the row was built, and drops a nil reference', () => {
    const template = job({ job_name: 'Wound dressing', job_ref_id: NIL_GUID });
    expect(prnJobName(template, new Date(2025, 2, 10, 14, 3, 27))).toBe('Wound dressing 14:03:27');
    expect(prnJobRefId(template)).toBe('');
    expect(prnJobRefId(job({ job_ref_id: 'ref-1' }))).toBe('ref-1');
  });

  it.each([
    ['the visit time', '2025-03-10T09:05:00', { title: '09:05', subtitle: '10 Mar 25' }],
    ['now when the job has none', null, { title: '16:45', subtitle: '02 Jan 26' }],
    ['now when it cannot be read', '10/03/2025', { title: '16:45', subtitle: '02 Jan 26' }],
  ])('the schedule strip shows %s', (_, time, expected) => {
    expect(scheduleHeader(job({ requiring_visit_time: time }), new Date(2026, 0, 2, 16, 45))).toEqual(expected);
  });

  it('offers the job commands on the Job tab and Refresh alone on Documents', () => {
    expect(jobDetailMenu(0)).toEqual(['Job Notes', 'Request Cancel', 'Refresh', 'User Guide']);
    expect(jobDetailMenu(1)).toEqual(['Refresh']);
  });
});

describe('the PRN picker order', () => {
  const given = ['Shower 10', 'bath', 'Shower 2', 'Apple'].map(
    (n, i) => new Treatment({ treatmentId: `t${i}`, treatmentName: n }),
  );
  const names = (s: { list: Treatment[] }) => s.list.map((t) => t.treatmentName);

  it('flips one direction across both keys, from the backend order', () => {
    let s = firstPrnSort(given);
    expect([s.key, s.direction, names(s)]).toEqual([0, SortEnum.desc, ['Shower 10', 'bath', 'Shower 2', 'Apple']]);
    const steps: [number, SortEnum, string[]][] = [
      [1, SortEnum.asc, ['Apple', 'bath', 'Shower 2', 'Shower 10']],
      [1, SortEnum.desc, ['Shower 10', 'Shower 2', 'bath', 'Apple']],
      [0, SortEnum.asc, ['Apple', 'Shower 2', 'bath', 'Shower 10']],
      [0, SortEnum.desc, ['Shower 10', 'bath', 'Shower 2', 'Apple']],
    ];
    for (const [key, direction, order] of steps) {
      s = tapPrnSort(given, s, key);
      expect([s.key, s.direction, names(s)]).toEqual([key, direction, order]);
    }
    expect(s.list[0]).not.toBe(given[0]);
  });

  it.each([
    ['item 2', 'item 10', -1],
    ['item 010', 'item 10', 0],
    ['abc', 'abd', -1],
    ['a99999999999999999999', 'a100000000000000000000', -1],
  ])('compares %p with %p naturally', (a, b, sign) => {
    expect(Math.sign(compareNatural(a, b))).toBe(sign);
  });
});
