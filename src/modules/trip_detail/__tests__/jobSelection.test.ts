import { Job } from '@/models/Job';
import { maxSelectedJobs, orderOf, selectedJobs, toggleJob, withSelectionOrder } from '../helpers/jobSelection';

const job = (id: string, status: string | null = 'Scheduled') => Job.fromJson({ job_id: id, status_name: status });
const list = ['A', 'B', 'C', 'D'].map((id) => job(id));
const orders = (picked: readonly number[]) => list.map((_, i) => orderOf(picked, i));

it('numbers the jobs in the order they are picked and closes the gap when one is dropped', () => {
  let picked = [0, 1, 2].reduce<readonly number[]>((p, i) => toggleJob(p, i, list[i]), []);
  expect(orders(picked)).toEqual([1, 2, 3, -1]);
  picked = toggleJob(picked, 1, list[1]);
  expect(orders(picked)).toEqual([1, -1, 2, -1]);
  picked = toggleJob(picked, 3, list[3]);
  expect(orders(picked)).toEqual([1, -1, 2, 3]);
});

it.each([
  ['Scheduled', true],
  ['IN PROGRESS', true],
  ['Completed', false],
  ['Cancel', false],
  [null, false],
])('a job "%s" can be picked: %s', (status, pickable) => {
  expect(toggleJob([], 0, job('x', status))).toEqual(pickable ? [0] : []);
});

it('holds at most 20; a picked job can still be dropped at the cap', () => {
  const many = Array.from({ length: 21 }, (_, i) => job(`j${i}`));
  const full = many.slice(0, maxSelectedJobs).reduce<readonly number[]>((p, _, i) => toggleJob(p, i, many[i]), []);
  expect(full).toHaveLength(20);
  expect(toggleJob(full, 20, many[20])).toBe(full);
  const dropped = toggleJob(full, 4, many[4]);
  expect(dropped).toHaveLength(19);
  expect(orderOf(dropped, 5)).toBe(5);
});

it('gives the picked jobs in selection order as copies, leaving the shown jobs unmarked', () => {
  const marked = withSelectionOrder(list, [2, 0]);
  expect(selectedJobs(marked).map((j) => j.jobId)).toEqual(['C', 'A']);
  expect(list.every((j) => j.selectionOrder === -1)).toBe(true);
});
