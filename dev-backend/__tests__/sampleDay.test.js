// The sample world leads a worker through today without a loop: each of today's visits can be
// started (after what its start waits for), stopped, its jobs and forms done as the pages report
// them, and finished; no step asks again for what was already done.
const { TEST_NOW } = require('../../test/clock');
const { now, startClockAt } = require('../clock');
const { startDevBackend } = require('../server');

let backend;
// The backend's clock, and the sample world built from it, start at the suite's pinned instant.
beforeAll(async () => {
  backend = await startDevBackend({ startAt: TEST_NOW });
});
afterAll(async () => {
  await backend.close();
  startClockAt();
});
beforeEach(() => backend.reset());

const TOKEN = 'day-test-token';
const OFFICE = { lat: -33.8731, lng: 151.2065 };

async function call(method, path, { body, query } = {}) {
  const url = new URL(backend.url + path);
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, String(v));
  const r = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
}

function todaysVisits() {
  const d = backend.state.data;
  const today = now();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  return d.trips
    .filter((t) => d.tripWorker[t.trip_id] === 7 && t.trip_type !== 4 && t.requiring_visitting_time.startsWith(day))
    .sort((x, y) => x.requiring_visitting_time.localeCompare(y.requiring_visitting_time));
}
const statusOf = (tripId) => backend.state.data.trips.find((t) => t.trip_id === tripId).status_name;

/** Runs a worker's day as the app runs it, writing each step; fails on a step asked for twice. */
function worker() {
  const steps = [];
  const seen = new Set();
  const step = (text) => {
    if (seen.has(text)) throw new Error(`asked again: ${text}\n${steps.join('\n')}`);
    seen.add(text);
    steps.push(text);
  };

  /** A page report followed until the page goes back (null) or asks for the finish address. */
  async function follow(tripId, report) {
    for (let r = report; r;) {
      if (r.Entity_Type === 'ADR') {
        step(`finish address ${tripId}`);
        const done = await call('PUT', '/api/trips/record-finish-address', {
          body: { trip_id: tripId, address: { formatted_address: 'At the door', geometry: { location: OFFICE } } },
        });
        expect(done.ret_code).toBe(1001);
        return;
      }
      if (r.Entity_Type === 'JOB') r = await doJobs([r.Entity_Id]);
      else r = await doForms(r.Entity_Ids ? r.Entity_Ids.split(',') : [r.Entity_Id]);
    }
  }

  async function doJobs(ids) {
    step(`job ${ids.join(',')}`);
    let started = await call('POST', '/api/jobs/start-multiple-job', { body: { job_ids: ids } });
    if (started.ret_code === 1007) {
      // The worker looks at the changed job, then starts it again.
      for (const id of ids) await call('GET', `/api/jobs/${id}`);
      started = await call('POST', '/api/jobs/start-multiple-job', { body: { job_ids: ids } });
    }
    expect([started.ret_code, started.ret_message]).toEqual([1001, 'The jobs have started.']);
    return (await call('POST', '/pages/api/jobs/complete', { body: { kind: 'job', ids } })).report;
  }

  async function doForms(ids) {
    step(`form ${ids.join(',')}`);
    const started = await call('POST', '/api/forms/start-multiple-form', { body: { form_ids: ids } });
    expect(started.ret_code).toBe(1001);
    return (await call('POST', '/pages/api/forms/complete', { body: { kind: 'form', ids } })).report;
  }

  async function start(trip) {
    for (;;) {
      step(`start ${trip.trip_code} (${steps.length})`);
      const query = { trip_id: trip.trip_id, actionType: 'StartTrip', latitude: OFFICE.lat, longitude: OFFICE.lng };
      const lookup = await call('GET', '/api/trips/get-address-and-radius-config', { query });
      if (lookup.ret_code === 20111801) {
        const item = lookup.ret_data;
        const report = item.entity_Type === 'FRM' ? await doForms([item.entity_Id]) : await doJobs([item.entity_Id]);
        // Done before the start: the page goes back, and the worker starts the trip again.
        expect(report).toBeNull();
        continue;
      }
      expect(lookup.ret_code).toBe(1001);
      const started = await call('POST', '/api/trips/start-trip', {
        body: { trip_id: trip.trip_id, address: lookup.ret_data.addresses[0] },
      });
      if (started.ret_code === 1008) {
        await call('PUT', '/api/notifications/update-read', { body: started.ret_data });
        continue;
      }
      if (started.ret_code === 1007) {
        await call('GET', `/api/jobs/${started.ret_data.job_id}`);
        continue;
      }
      expect([started.ret_code, started.ret_message]).toEqual([1001, 'The trip has started.']);
      return;
    }
  }

  async function stop(trip) {
    step(`stop ${trip.trip_code}`);
    const stopped = await call('POST', '/api/trips/stop-trip', {
      body: { trip_id: trip.trip_id, route_distance: 1200, route_polyline: '', address: { formatted_address: 'At the door' } },
    });
    expect(stopped.ret_code).toBe(1001);
  }

  async function visit(trip) {
    if (statusOf(trip.trip_id) === 'Scheduled') await start(trip);
    if (statusOf(trip.trip_id) === 'In Progress') await stop(trip);
    // The first job still open, as the jobs tab offers it ("Continue Job" or "Start Job").
    const jobs = (await call('GET', '/api/jobs/trip', { query: { trip_id: trip.trip_id } })).ret_data;
    const open = jobs.find((j) => j.status_name === 'In Progress') ?? jobs.find((j) => j.status_name === 'Scheduled');
    if (open) await follow(trip.trip_id, await doJobs([open.job_id]));
  }

  return { visit, steps };
}

describe("the sample worker's day", () => {
  it('runs every visit of today from its state to completed, each step once', async () => {
    backend.state.tokens.set(
      TOKEN,
      backend.state.data.workers.find((w) => w.user_id === 7),
    );
    const visits = todaysVisits();
    expect(visits.map((t) => t.status_name)).toEqual(['Completed', 'Arrived', 'In Progress', 'Scheduled', 'Scheduled']);
    const w = worker();
    for (const trip of visits) await w.visit(trip);
    expect(visits.map((t) => statusOf(t.trip_id))).toEqual(visits.map(() => 'Completed'));
    // The last visit's start waited for its checklist, which was filled in once, before the start.
    const last = visits.at(-1).trip_code;
    expect(w.steps.filter((s) => s.startsWith(`start ${last}`))).toHaveLength(2);
  });

  it('a form filled in before its trip starts sends the worker back to start the trip, not to a job', async () => {
    const d = backend.state.data;
    const [tripId, rule] = Object.entries(d.startRules.tripRequires)[0];
    expect(statusOf(tripId)).toBe('Scheduled');
    const reply = await call('POST', '/pages/api/forms/complete', { body: { kind: 'form', ids: [rule.entity_Id] } });
    expect(reply.report).toBeNull();
  });
});

describe('the sample notifications', () => {
  it('each one that names an item opens a trip or job of its worker, and speaks of it', async () => {
    const d = backend.state.data;
    const named = d.notifications.filter((n) => n.requiring_entity_type);
    expect(named.map((n) => n.notification_id)).toEqual(['ntf-7001', 'ntf-7002', 'ntf-7003']);
    for (const n of named) {
      backend.state.tokens.set(
        TOKEN,
        d.workers.find((w) => w.user_id === n.user_id),
      );
      const path = n.requiring_entity_type === 'TRP' ? '/api/trips/' : '/api/jobs/';
      const item = (await call('GET', path + n.requiring_entity_id)).ret_data;
      expect(item.trip_code ?? item.job_code).toBe(n.requiring_entity_code);
      expect(n.description).toContain(item.client_name);
    }
    const [changed, cancelled, added] = named;
    const trip = d.trips.find((t) => t.trip_id === changed.requiring_entity_id);
    expect(trip.status_name).toBe('Scheduled');
    expect(d.jobs.find((j) => j.job_id === cancelled.requiring_entity_id).status_name).toBe('Cancel');
    // The visit whose start waits until this notification is read.
    expect(d.startRules.tripNotices[added.requiring_entity_id]).toBe('ntf-7003');
  });
});
