import { Repository } from '@/data/Repository';
import { RetData } from '@/data/RetData';
import { AddressWithPin } from '@/models/AddressWithPin';
import { Contact } from '@/models/Contact';
import { Document } from '@/models/Document';
import { FormType } from '@/models/FormType';
import { Job } from '@/models/Job';
import { MapAddressTrip } from '@/models/MapAddressTrip';
import { RequestStartTrip } from '@/models/RequestStartTrip';
import { RequestStopTrip } from '@/models/RequestStopTrip';
import { Trip } from '@/models/Trip';
import { TripDetail } from '@/models/TripDetail';
import { itInSydney, REAL_TIMERS } from '@test/clock';
import { signInAs, withDevBackend } from '@test/devBackend';
import { outcome, replyOf, runCase, sample, setTripStatus, type OperationCase } from './operationCases';

const backend = withDevBackend();
let s: ReturnType<typeof sample>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(backend());
  s = sample(backend().state.data);
});

const candidate = () => MapAddressTrip.fromJson(s.candidate);
const json = (value: unknown) => JSON.stringify(value);

const cases: OperationCase[] = [
  {
    name: 'trips',
    style: 'raw reply',
    run: (r) => r.trips(),
    method: 'GET',
    path: '/api/trips',
    rawQuery: /^start_date_utc=[^&=]+&end_date_utc=[^&=]+$/,
  },
  {
    name: 'getTripDetail',
    style: 'envelope',
    model: TripDetail,
    run: (r) => r.getTripDetail(s.inProgress),
    method: 'GET',
    get path() {
      return `/api/trips/${s.inProgress}`;
    },
  },
  {
    name: 'getTripAddresses',
    style: 'raw callbacks',
    run: (r, ok, fail) => r.getTripAddresses(ok, fail, 'StopTrip', -33.8642305, 151.0, s.inProgress),
    method: 'GET',
    path: '/api/trips/get-address-and-radius-config',
    get rawQuery() {
      return `trip_id=${s.inProgress}&latitude=-33.8642305&longitude=151.0&actionType=StopTrip`;
    },
  },
  {
    name: 'tripStart',
    style: 'raw callbacks',
    // Nothing else in progress: the start goes through.
    prepare: (data) => setTripStatus(data, s.inProgress, 'Arrived'),
    run: (r, ok, fail) => r.tripStart(ok, fail, new RequestStartTrip({ tripId: s.freeTrip, address: candidate() })),
    method: 'POST',
    path: '/api/trips/start-trip',
    get rawBody() {
      return json({ trip_id: s.freeTrip, address: candidate().toJson() });
    },
  },
  {
    name: 'tripStop',
    style: 'raw callbacks',
    run: (r, ok, fail) =>
      r.tripStop(
        ok,
        fail,
        new RequestStopTrip({ tripId: s.inProgress, routeDistance: 7420.5, routePolyline: 'zyvmE', address: candidate() }),
      ),
    method: 'POST',
    path: '/api/trips/stop-trip',
    get rawBody() {
      return json({ trip_id: s.inProgress, route_distance: 7420.5, route_polyline: 'zyvmE', address: candidate().toJson() });
    },
  },
  {
    name: 'recordFinishAddress',
    style: 'raw callbacks',
    run: (r, ok, fail) =>
      r.recordFinishAddress(
        ok,
        fail,
        new RequestStopTrip({ tripId: s.arrived, routeDistance: 0, routePolyline: '', address: candidate() }),
      ),
    method: 'PUT',
    path: '/api/trips/record-finish-address',
    // A whole distance keeps its decimal point.
    get rawBody() {
      return `{"trip_id":${json(s.arrived)},"route_distance":0.0,"route_polyline":"","address":${json(candidate().toJson())}}`;
    },
  },
  {
    name: 'tripRequestCancel',
    style: 'raw callbacks',
    run: (r, ok, fail) => r.tripRequestCancel(ok, fail, s.freeTrip),
    method: 'POST',
    path: '/api/trips/request-cancel',
    get rawBody() {
      return json({ trip_id: s.freeTrip });
    },
  },
  {
    name: 'addTripNote',
    style: 'raw callbacks',
    run: (r, ok, fail) => r.addTripNote(ok, fail, s.inProgress),
    method: 'POST',
    path: '/api/trips/visit-note',
    get rawBody() {
      return json({ trip_id: s.inProgress });
    },
  },
  {
    name: 'getTripForms',
    style: 'list envelope',
    model: FormType,
    run: (r) => r.getTripForms(s.inProgress),
    method: 'GET',
    path: '/api/forms/trip',
    get rawQuery() {
      return `trip_id=${s.inProgress}`;
    },
  },
  {
    name: 'getTripJobs',
    style: 'list envelope',
    model: Job,
    run: (r) => r.getTripJobs(s.inProgress),
    method: 'GET',
    path: '/api/jobs/trip',
    get rawQuery() {
      return `trip_id=${s.inProgress}`;
    },
  },
  {
    name: 'getTripContacts',
    style: 'list envelope',
    model: Contact,
    run: (r) => r.getTripContacts(s.inProgress),
    method: 'GET',
    path: '/api/contacts/trip',
    get rawQuery() {
      return `trip_id=${s.inProgress}`;
    },
  },
  {
    name: 'getTripDocuments',
    style: 'list envelope',
    model: Document,
    run: (r) => r.getTripDocuments(s.arrived),
    method: 'GET',
    path: '/api/documents/get-by-trip',
    get rawQuery() {
      return `tripId=${s.arrived}`;
    },
  },
];

describe('trip operations', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s sends its request and answers in its style', async (_name, c) => {
    await runCase(backend(), new Repository(), c);
  });

  it('reads what the trip lists and the detail carry', async () => {
    const repo = new Repository();
    const detail = (await repo.getTripDetail(s.inProgress)).retData!;
    expect(detail).toMatchObject({ tripId: s.inProgress, tripCode: s.inProgressCode, statusName: 'In Progress' });
    const jobs = (await repo.getTripJobs(s.inProgress)).retData!;
    expect(jobs.map((j) => j.jobId)).toEqual(s.jobs);
    expect(jobs.every((j) => j.selectionOrder === -1)).toBe(true);
    const contacts = (await repo.getTripContacts(s.inProgress)).retData!;
    expect(contacts.map((c) => [c.entityCode, c.entityUuid])).toEqual([['TRP', s.inProgress]]);
    const documents = (await repo.getTripDocuments(s.arrived)).retData!;
    expect(documents.map((d) => d.fileVirtualPathFile)).toEqual([
      `${backend().url}/files/palliative-care-guide.pdf`,
      `${backend().url}/files/wound-photo.png`,
    ]);
    // A trip without documents gives an empty list, not a failure.
    expect((await repo.getTripDocuments(s.inProgress)).retData).toEqual([]);
  });

  it.each([
    ['another worker', () => s.otherWorkersTrip],
    ['an unknown id', () => 'no-such-trip'],
  ])('refuses the detail of a trip of %s with its message and no payload', async (_what, id) => {
    const r = await new Repository().getTripDetail(id());
    expect([r.retCode, r.retMessage, r.retData]).toEqual([1002, 'The trip was not found.', null]);
  });
});

describe('the trip list window', () => {
  afterEach(() => jest.useRealTimers());

  const windowAt = async (now: Date) => {
    // Only the clock is fake, and it stands still: the requests still run on real timers.
    jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
    await new Repository().trips();
    const sent = backend().lastRequest('/api/trips')!;
    return { raw: sent.rawQuery, start: sent.query.start_date_utc, end: sent.query.end_date_utc };
  };

  itInSydney.each([
    [
      'a day back and fifteen ahead',
      new Date(2024, 2, 5, 10, 0, 0),
      'Mon Mar 4 2024 10:00:00 GMT',
      'Wed Mar 20 2024 10:00:00 GMT',
    ],
    // Daylight saving ends on 7 April: fifteen days of seconds end an hour earlier by the clock.
    [
      'exact seconds across a daylight-saving change',
      new Date(2024, 2, 31, 10, 0, 0),
      'Sat Mar 30 2024 10:00:00 GMT',
      'Mon Apr 15 2024 09:00:00 GMT',
    ],
  ])('asks for %s, in local time', async (_what, now, start, end) => {
    const w = await windowAt(now);
    expect(w.start.startsWith(start)).toBe(true);
    expect(w.end.startsWith(end)).toBe(true);
    // Blanks as "+", colons as %3A, the zone's "+" as %2B.
    expect(w.raw).toMatch(
      /^start_date_utc=[A-Z][a-z]{2}\+[A-Z][a-z]{2}\+\d{1,2}\+\d{4}\+\d\d%3A\d\d%3A\d\d\+GMT[A-Za-z0-9%]+&end_date_utc=/,
    );
    expect(w.raw).not.toMatch(/[ :]/);
  });

  it('lists the worker trips of the window in time order, each readable as a Trip', async () => {
    const data = backend().state.data;
    const far = data.trips.find((t: any) => t.trip_id === s.freeTrip);
    far.requiring_visitting_time = '2099-01-01T09:00:00';
    const reply = await new Repository().trips();
    const trips = (reply.data.ret_data as unknown[]).map((t) => Trip.fromJson(t));
    const ids = trips.map((t) => t.tripId);
    expect(ids).toContain(s.inProgress);
    expect(ids).not.toContain(s.freeTrip);
    expect(ids).not.toContain(s.otherWorkersTrip);
    const times = trips.map((t) => t.requiringVisittingTime!);
    expect([...times].sort()).toEqual(times);
    expect(new Set(trips.map((t) => t.statusName))).toEqual(
      new Set(['Completed', 'Cancel', 'Arrived', 'In Progress', 'Scheduled']),
    );
  });
});

describe('closest-address lookup', () => {
  const lookup = (action: string, lat: number, lng: number, tripId = s.freeTrip) =>
    replyOf((ok, fail) => new Repository().getTripAddresses(ok, fail, action, lat, lng, tripId));

  it('offers the nearest candidates first with their distance and the drop-pin radius', async () => {
    const body = await lookup('StopTrip', -33.8566, 151.1795, s.inProgress);
    const found = RetData.parseJson(body, AddressWithPin).retData!;
    expect(found.dropPinRadius).toBe(300);
    const distances = found.addresses!.map((a) => a.distance!);
    expect(distances[0]).toBeLessThan(1);
    expect([...distances].sort((x, y) => x - y)).toEqual(distances);
    expect(found.addresses![0].formattedAddress).toBe('12 Harbour Street, Balmain NSW 2041');
    expect(found.addresses![0].types).toEqual(['street_address']);
  });

  it.each([
    ['far from every address: an empty list', 51.5074, -0.1278, 1001],
    ['without a position (0, 0): 1404', 0, 0, 1404],
    ['with a latitude that is no number: 1404', Number.NaN, 151.2, 1404],
    ['with a latitude out of range: 1404', 95.5, 151.2, 1404],
  ])('answers a lookup %s', async (_what, lat, lng, code) => {
    const body = await lookup('StopTrip', lat, lng, s.inProgress);
    expect(body.ret_code).toBe(code);
    if (code === 1001) expect(body.ret_data).toEqual({ addresses: [], dropPinRadius: 300 });
    else expect(body.ret_data).toBeUndefined();
  });

  it('names the form a trip start waits for (20111801), before the trip in progress', async () => {
    const body = await lookup('StartTrip', -33.8566, 151.1795, s.requiredTrip);
    expect(body).toMatchObject({ ret_code: 20111801, ret_data: { entity_Id: s.requiredForm, entity_Type: 'FRM' } });
    expect(body.ret_message).toMatch(/^Please fill in FRM-\d+ Visit checklist before you start this trip\.$/);
    // Stopping or recording a finish address is never held back.
    expect((await lookup('StopTrip', -33.8566, 151.1795, s.requiredTrip)).ret_code).toBe(1001);
  });

  it('names the trip in progress (20111802) as JSON text, until that trip stops', async () => {
    const body = await lookup('StartTrip', -33.8566, 151.1795);
    expect(body.ret_code).toBe(20111802);
    expect(JSON.parse(body.ret_data.data)).toEqual({ Trip_id: s.inProgress, Trip_code: s.inProgressCode });
    setTripStatus(backend().state.data, s.inProgress, 'Arrived');
    expect((await lookup('StartTrip', -33.8566, 151.1795)).ret_code).toBe(1001);
  });

  it('refuses an unknown action and a trip of another worker', async () => {
    expect((await lookup('Drive', -33.8566, 151.1795)).ret_code).toBe(1002);
    expect(await lookup('StartTrip', -33.8566, 151.1795, s.otherWorkersTrip)).toMatchObject({
      ret_code: 1002,
      ret_message: 'The trip was not found.',
    });
  });
});

describe('start, stop and finish address', () => {
  const start = (tripId: string, address: MapAddressTrip | null = candidate()) =>
    replyOf((ok, fail) => new Repository().tripStart(ok, fail, new RequestStartTrip({ tripId, address })));
  const stop = (tripId: string) =>
    replyOf((ok, fail) =>
      new Repository().tripStop(
        ok,
        fail,
        new RequestStopTrip({ tripId, routeDistance: 1200.5, routePolyline: 'abc', address: candidate() }),
      ),
    );
  const detail = async (tripId: string) => (await new Repository().getTripDetail(tripId)).retData!;

  it('refuses a start while another trip is in progress, and starts once it has stopped', async () => {
    expect(await start(s.freeTrip)).toMatchObject({
      ret_code: 1002,
      ret_message: `${s.inProgressCode} is in progress: stop it before you start another trip.`,
    });
    expect((await stop(s.inProgress)).ret_code).toBe(1001);
    expect(await detail(s.inProgress)).toMatchObject({
      statusName: 'Arrived',
      routeDistance: 1200.5,
      recordedRoutePolyline: 'abc',
    });

    expect(await start(s.freeTrip)).toEqual({ ret_code: 1001, ret_message: 'The trip has started.' });
    const started = await detail(s.freeTrip);
    expect(started).toMatchObject({
      statusName: 'In Progress',
      recordedStartAddress: candidate().formattedAddress,
      fromAddressLatitude: s.candidate.geometry.location.lat,
    });
    // The list shows it too.
    const listed = ((await new Repository().trips()).data.ret_data as any[]).find((t) => t.trip_id === s.freeTrip);
    expect(listed.status_name).toBe('In Progress');
  });

  it('asks for the notification of a trip to be read first (1008), then starts', async () => {
    setTripStatus(backend().state.data, s.inProgress, 'Arrived');
    const body = await start(s.noticeTrip);
    expect(body).toEqual({
      ret_code: 1008,
      ret_message: 'Please read "New visit added" before you start this trip.',
      ret_data: { notification_id: 'ntf-7003' },
    });
    expect((await detail(s.noticeTrip)).statusName).toBe('Scheduled');
    await new Repository().readNotification('ntf-7003');
    expect((await start(s.noticeTrip)).ret_code).toBe(1001);
  });

  it('asks for a changed job to be looked at first (1007), then starts', async () => {
    setTripStatus(backend().state.data, s.inProgress, 'Arrived');
    const body = await start(s.reviewTrip);
    expect(body).toMatchObject({ ret_code: 1007, ret_data: { job_id: s.reviewTripJob } });
    expect(body.ret_message).toMatch(/^JOB-\d+ .+ has changed: please look at it before you start this trip\.$/);
    await new Repository().getJobInfo(s.reviewTripJob);
    expect((await start(s.reviewTrip)).ret_code).toBe(1001);
  });

  it.each([
    ['a start without an address', () => start(s.freeTrip, null), 'Please choose the address you start from.'],
    ['a start of a trip already in progress', () => start(s.inProgress), 'This trip is In Progress.'],
    ['a start of a trip that waits for its form', () => start(s.requiredTrip), /^Please fill in FRM-/],
    ['a stop of a trip not in progress', () => stop(s.freeTrip), 'This trip is Scheduled, not in progress.'],
  ])('refuses %s with 1002', async (_what, run, message) => {
    const body = await run();
    expect(body.ret_code).toBe(1002);
    expect(body.ret_message).toMatch(message);
  });

  it('records the finish address of a visit under way and completes the trip', async () => {
    const body = await replyOf((ok, fail) =>
      new Repository().recordFinishAddress(
        ok,
        fail,
        new RequestStopTrip({ tripId: s.arrived, routeDistance: 0, routePolyline: '', address: candidate() }),
      ),
    );
    expect(body.ret_code).toBe(1001);
    expect((await detail(s.arrived)).statusName).toBe('Completed');
    expect(backend().state.data.finishAddresses[s.arrived].address).toBe(candidate().formattedAddress);
    const again = await replyOf((ok, fail) =>
      new Repository().recordFinishAddress(
        ok,
        fail,
        new RequestStopTrip({ tripId: s.freeTrip, routeDistance: 0, routePolyline: '', address: candidate() }),
      ),
    );
    expect(again).toMatchObject({ ret_code: 1002, ret_message: 'This trip is Scheduled.' });
  });
});

describe('visit-note and cancellation links', () => {
  it.each([
    ['addTripNote', (r: Repository, ok: any, fail: any) => r.addTripNote(ok, fail, s.inProgress), '/pages/trip-note/'],
    [
      'tripRequestCancel',
      (r: Repository, ok: any, fail: any) => r.tripRequestCancel(ok, fail, s.freeTrip),
      '/pages/trip-cancel/',
    ],
  ])('%s gives the links of a page that the backend serves', async (_name, run, page) => {
    const body = await replyOf((ok, fail) => run(new Repository(), ok, fail));
    expect(body.ret_data.link).toMatch(new RegExp(`^${backend().url}${page}`));
    expect(body.ret_data.renderScriptVersion).toBe('1');
    const html = await (await fetch(body.ret_data.link)).text();
    expect(html).toContain('flutterWebView');
  });

  it('refuses to ask for the cancellation of a finished trip', async () => {
    setTripStatus(backend().state.data, s.arrived, 'Completed');
    const refused = await replyOf((ok, fail) => new Repository().tripRequestCancel(ok, fail, s.arrived));
    expect(refused).toMatchObject({ ret_code: 1002, ret_message: 'A trip that is Completed cannot be cancelled.' });
  });

  it('calls only onError, once, for a request that fails, and completes', async () => {
    backend().setFault({ path: '/api/trips/start-trip', status: 503, times: 1 });
    const { via, value } = await outcome((ok, fail) =>
      new Repository().tripStart(ok, fail, new RequestStartTrip({ tripId: s.freeTrip, address: candidate() })),
    );
    expect(via).toBe('onError');
    expect(value).toMatchObject({ response: { status: 503 } });
  });
});
