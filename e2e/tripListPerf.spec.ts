import type { Page } from '@playwright/test';
import { e2eNow, expect, resetBackend, seedSignedIn, serverDate, test } from './helpers';

// The trip pages with a long list: 2,000 trips in the list window, 125 of them today. The main thread
// must stay free for input while My Trips opens and while the views switch, so the page is watched for
// long tasks (Chromium reports every task over 50 ms as one).
//
// The bar is relative, not a bare 50 ms: a loaded CI machine slows every task alike, and a bare bar
// would fail there for no fault of the app. The same page first fetches, parses and draws the same
// 125 cards as plain elements, and that work's longest task sets the scale: the app's longest task
// may be no longer than 1.5 times it, and never has to be shorter than 50 ms. On an idle machine the
// baseline has no long task, so the bar is the plain 50 ms; the figures are printed either way.

const TRIPS = 2000;
const ON_THE_DAY = 125;
/** How much longer than the plain drawing's longest task the app's may be. */
const SCALE = 1.5;
const LONG_TASK_MS = 50;

test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

declare global {
  interface Window {
    /** Long tasks seen since the last take: their durations in ms. */
    __takeLongTasks?: () => number[];
  }
}

/** Collects the page's long tasks from its first script on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let seen: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: true });
    window.__takeLongTasks = () => {
      // Entries of tasks that ended but were not delivered yet are taken too.
      for (const e of observer.takeRecords()) seen.push(e.duration);
      const taken = seen;
      seen = [];
      return taken;
    };
  });
}

/** Waits until the page stops changing: the element count is the same on two polls in a row. */
async function settled(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(() => document.getElementsByTagName('*').length);
        const same = count === last;
        last = count;
        return same;
      },
      { intervals: [250], timeout: 20_000 },
    )
    .toBe(true);
}

interface Measured {
  ms: number;
  tasks: number[];
}

/** Runs the step and waits for it to show and the page to settle; the step's time and long tasks. */
async function measure(page: Page, step: () => Promise<void>): Promise<Measured> {
  await settled(page);
  await page.evaluate(() => window.__takeLongTasks!());
  // A duration on the monotonic clock: no day or zone enters the measure.
  const start = performance.now();
  await step();
  const ms = Math.round(performance.now() - start);
  await settled(page);
  return { ms, tasks: await page.evaluate(() => window.__takeLongTasks!()) };
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const groupKey = (d: Date) => String(d.getDate() * 1000000 + (d.getMonth() + 1) * 10000 + d.getFullYear());
const longest = (tasks: number[]) => Math.max(0, ...tasks);
const figures = ({ ms, tasks }: Measured) => `${ms} ms, long tasks [${tasks.map((t) => t.toFixed(0)).join(', ')}] ms`;

/** The trip list query as the app sends it: from a day back to 15 days ahead. */
function tripsQuery(): string {
  const now = e2eNow();
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, now.getHours(), now.getMinutes());
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 15);
  return `/api/trips?${new URLSearchParams({ start_date_utc: serverDate(from), end_date_utc: serverDate(to) })}`;
}

/** Fetches the trip list, parses it and draws the day's cards as plain elements, in the page. */
async function plainBaseline(page: Page, token: string): Promise<Measured & { drawn: number }> {
  await page.goto('/health');
  return measure(page, async () => {
    const drawn = await page.evaluate(
      async ({ url, token, day }) => {
        document.body.replaceChildren();
        const reply = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
        const trips = JSON.parse(await reply.text()).ret_data as Record<string, unknown>[];
        const today = trips.filter((t) => String(t.requiring_visitting_time).startsWith(day));
        const el = (parent: HTMLElement, style: string, text?: unknown) => {
          const e = document.createElement('div');
          e.setAttribute('style', style);
          if (text !== undefined) e.textContent = String(text ?? '');
          parent.append(e);
          return e;
        };
        const list = el(document.body, 'display:flex;flex-direction:column;font:14px sans-serif');
        // The card's boxes and texts as the app draws them: time, code, duration; name, address,
        // jobs, status; the number badge.
        for (const t of today) {
          const outer = el(list, 'position:relative;margin:6px 12px');
          const card = el(outer, `display:flex;border-radius:8px;padding:8px;background:${t.color}`);
          const left = el(card, 'display:flex;flex-direction:column;width:80px');
          el(left, 'font-weight:bold', String(t.requiring_visitting_time).slice(11, 16));
          el(el(left, `border-radius:4px;background:${t.trip_code_bg_color}`), 'font-size:10px', t.trip_code);
          el(left, 'font-size:12px', `${t.visit_duration} min`);
          const right = el(card, 'display:flex;flex-direction:column;flex:1');
          el(right, 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis', t.client_full_name);
          el(right, 'font-size:12px', t.scheduled_visit_address);
          const row = el(right, 'display:flex;justify-content:space-between');
          el(row, 'font-size:12px', `${t.num_of_jobs_completed}/${t.num_of_jobs}`);
          el(el(row, `border-radius:4px;padding:2px 6px;background:${t.status_code_color}`), 'color:#fff', t.status_name);
          el(el(outer, 'position:absolute;top:0;right:0'), 'font-size:10px', t.trip_number);
        }
        // Lays the cards out now, inside this task.
        void document.body.getBoundingClientRect().height;
        return today.length;
      },
      { url: tripsQuery(), token, day: dayKey(e2eNow()) },
    );
    expect(drawn).toBe(ON_THE_DAY);
  }).then((m) => ({ ...m, drawn: ON_THE_DAY }));
}

async function chooseView(page: Page, entry: string): Promise<void> {
  await page.getByTestId('TripPage.menu').click();
  await page.getByText(entry, { exact: true }).click();
}

test(`My Trips with ${TRIPS} trips keeps every task within the plain drawing's scale`, async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await resetBackend(page);
  const seeded = await page.request.post('/__dev/many-trips', { data: { count: TRIPS, onDay: ON_THE_DAY } });
  expect(seeded.ok()).toBe(true);
  await watchLongTasks(page);
  const { token } = await seedSignedIn(page);

  const baseline = await plainBaseline(page, token);

  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  // The generated trips are numbered in time order; today's first is trip 0.
  const firstToday = 'ItemTripView.7f000000-0000-4000-8000-000000000000';
  const open = await measure(page, async () => {
    await page.getByTestId('DashboardPage.tile.trips').click();
    await expect(page.getByTestId('TripCalendarPage.list').getByTestId(firstToday)).toBeVisible({ timeout: 20_000 });
  });
  const todayGroup = page.getByTestId(`ExpandItemTrip.${groupKey(e2eNow())}`);
  const toList = await measure(page, async () => {
    await chooseView(page, 'List view');
    await expect(todayGroup.getByTestId(firstToday)).toBeVisible({ timeout: 20_000 });
  });
  const back = await measure(page, async () => {
    await chooseView(page, 'Calendar view');
    await expect(page.getByTestId('TripCalendarPage.list').getByTestId(firstToday)).toBeVisible({ timeout: 20_000 });
  });

  // A 1 px resize changes no text scale: it re-renders what follows the window, not every text.
  const resize = await measure(page, async () => {
    await page.setViewportSize({ width: 391, height: 844 });
    await expect(page.getByTestId('TripCalendarPage.list').getByTestId(firstToday)).toBeVisible();
  });

  const limit = Math.max(LONG_TASK_MS, SCALE * longest(baseline.tasks));
  console.log(
    [
      `plain elements, fetch + parse + draw of ${baseline.drawn} cards: ${figures(baseline)}`,
      `opening My Trips: ${figures(open)}`,
      `switching to the list view: ${figures(toList)}`,
      `switching back to the calendar: ${figures(back)}`,
      `a 1 px resize: ${figures(resize)}`,
      `limit for any task: ${limit.toFixed(0)} ms`,
    ].join('\n'),
  );
  for (const [step, m] of [
    ['opening My Trips', open],
    ['switching to the list view', toList],
    ['switching back to the calendar', back],
    ['a 1 px resize', resize],
  ] as const) {
    expect(longest(m.tasks), `${step}: the longest task`).toBeLessThanOrEqual(limit);
  }
});
