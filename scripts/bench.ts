// Reading backend replies into models, against decoding the JSON alone; then recording a long route
// and building its stop body (benchRoute.ts). Run with `npm run bench`.
// Plain Node: nothing here may import react-native. Add a case to `cases` to measure another reply.
import { RetData } from '@/data/RetData';
import { Job } from '@/models/Job';
import { NotificationData } from '@/models/NotificationData';
import { ProfileAddress } from '@/models/ProfileAddress';
import { Trip } from '@/models/Trip';
import { GroupTripByDate } from '@/modules/trip/helpers/GroupTripByDate';
import { benchRoute } from './benchRoute';

interface BenchCase {
  name: string;
  /** The decoded reply body, built once. */
  reply: () => unknown;
  /** Reads the decoded body into models. */
  read: (decoded: unknown) => unknown;
}

const WARM_UP = 10;
const RUNS = 51;

const envelope = (items: unknown[]) => ({ ret_code: 1001, ret_message: 'Success', ret_data: items });

function notifications(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    notification_id: `ntf-${i}`,
    title: `Visit time changed ${i}`,
    description: 'Your morning visit now starts at 9:30. Please check the trip for the new address details.',
    notification_type: (i % 3) + 1,
    notification_type_name: 'Visit changed',
    notification_type_color: '#f5a623',
    create_date: '2026-12-21T09:30:00',
    is_read: i % 4 === 0,
    requiring_entity_type: i % 2 ? 'TRP' : 'JOB',
    requiring_entity_id: `ent-${i}`,
    requiring_entity_code: `ENT-${i}`,
    categoryId: `cat-${i % 3}`,
  }));
}

function profileAddresses(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    address_postcode: String(2000 + (i % 800)),
    address_full: `${i + 1} Harbour Street, Sydney NSW 2000, Australia`,
    address_type: i % 2 ? 'Postal' : 'Home',
    address_country: 'Australia',
    address_state: 'NSW',
    address_city: 'Sydney',
    address_is_primary: i === 0,
  }));
}

// The sample data set's trips and jobs carry every key the backend sends; copies of them with their
// own ids and times make the long replies.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sampleData: Record<string, any> = require('../dev-backend/data').createData();

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time text of the backend, `minutes` after 07:00 on the day `day` days from today. */
function visitTime(day: number, minutes: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, 7, minutes);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** Trips from yesterday to two weeks ahead, in no particular order, as the list reply sends them. */
function trips(count: number): unknown[] {
  const templates: Record<string, unknown>[] = sampleData.trips;
  return Array.from({ length: count }, (_, i) => ({
    ...templates[i % templates.length],
    trip_id: `71000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    trip_code: `TRP-${100000 + i}`,
    trip_number: (i % 8) + 1,
    requiring_visitting_time: visitTime(((i * 7) % 16) - 1, (i * 37) % 720),
  }));
}

function jobs(count: number): unknown[] {
  const templates: Record<string, unknown>[] = sampleData.jobs;
  return Array.from({ length: count }, (_, i) => ({
    ...templates[i % templates.length],
    job_id: `72000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    job_code: `JOB-${200000 + i}`,
    requiring_visit_time: visitTime(i % 16, (i * 13) % 720),
  }));
}

const cases: BenchCase[] = [
  {
    // The trip list is a raw reply: its items are read one by one, then grouped by local day.
    name: '2,000 trips grouped by day',
    reply: () => envelope(trips(2000)),
    read: (decoded) => {
      const items = (decoded as { ret_data: unknown[] }).ret_data;
      return GroupTripByDate.generateEvent(items.map((t) => Trip.fromJson(t)));
    },
  },
  {
    name: '2,000 jobs',
    reply: () => envelope(jobs(2000)),
    read: (decoded) => RetData.parseJsonToList(decoded, Job),
  },
  {
    name: '2,000 notifications',
    reply: () => envelope(notifications(2000)),
    read: (decoded) => RetData.parseJsonToList(decoded, NotificationData),
  },
  {
    name: '500 profile addresses',
    reply: () => envelope(profileAddresses(500)),
    read: (decoded) => RetData.parseJsonToList(decoded, ProfileAddress),
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Median milliseconds of each function over RUNS rounds after WARM_UP unmeasured ones. A round runs
 * every function once, so drift (heap growth, a collection) falls on all of them alike.
 */
function time(fns: (() => unknown)[]): number[] {
  const runs: number[][] = fns.map(() => []);
  let sink: unknown;
  for (let round = 0; round < WARM_UP + RUNS; round++) {
    fns.forEach((fn, i) => {
      const start = performance.now();
      sink = fn();
      if (round >= WARM_UP) runs[i].push(performance.now() - start);
    });
  }
  if (sink === undefined) throw new Error('nothing was read');
  return runs.map(median);
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

console.log(`median of ${RUNS} runs after ${WARM_UP} warm-up runs; Node ${process.version}`);
for (const c of cases) {
  const text = JSON.stringify(c.reply());
  const decoded = JSON.parse(text);
  const [parse, models, both] = time([() => JSON.parse(text), () => c.read(decoded), () => c.read(JSON.parse(text))]);
  console.log(
    `${c.name} (${(text.length / 1024).toFixed(0)} KB): JSON.parse ${ms(parse)}; into models ${ms(models)} ` +
      `(ratio ${(models / parse).toFixed(2)}); JSON.parse + models ${ms(both)} (ratio ${(both / parse).toFixed(2)})`,
  );
}

void benchRoute({ time, ms, median });
