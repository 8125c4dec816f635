const { startDevBackend } = require('../server');

let backend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const get = (p, headers = {}) => fetch(backend.url + p, { headers });
const until = async (check) => {
  while (!check()) await new Promise((r) => setTimeout(r, 5));
};

describe('dev-backend', () => {
  it('listens on 127.0.0.1 on the port it picked and serves both servers', async () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await get('/health')).status).toBe(200);
    expect((await get('/dr/health')).status).toBe(200);
    expect(backend.lastRequest('/health').server).toBe('dr');
  });

  it('answers 401 to an unknown bearer token on a protected path that answers a known one', async () => {
    backend.state.tokens.set('known', backend.state.data.workers[0]);
    expect((await get('/api/contacts/profile', { Authorization: 'Bearer known' })).status).toBe(200);
    expect((await get('/api/contacts/profile', { Authorization: 'Bearer nope' })).status).toBe(401);
  });

  it('injects faults by path, a set number of times, also over its control endpoint', async () => {
    backend.setFault({ path: '/health', status: 503, times: 1 });
    expect((await get('/health')).status).toBe(503);
    expect((await get('/health')).status).toBe(200);
    await fetch(`${backend.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/health', raw: 'not json' }),
    });
    expect(await (await get('/health')).text()).toBe('not json');
    await fetch(`${backend.url}/__dev/faults`, { method: 'DELETE' });
    expect(await (await get('/health')).json()).toEqual({ ok: true });
  });

  it.each([
    [{ count: 40, onDay: 7 }, 200],
    [{ count: 5, onDay: 6 }, 400],
    [{ count: 'many', onDay: 1 }, 400],
  ])("puts a long trip list in place of the worker's own over its control endpoint: %j", async (body, status) => {
    const d = backend.state.data;
    const before = d.trips.filter((t) => d.tripWorker[t.trip_id] === 7);
    const r = await fetch(`${backend.url}/__dev/many-trips`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(status);
    const trips = backend.state.data.trips.filter((t) => d.tripWorker[t.trip_id] === 7);
    if (status !== 200) {
      expect(trips).toEqual(before);
      return;
    }
    const now = require('../clock').now();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(trips).toHaveLength(body.count);
    expect(new Set(trips.map((t) => t.trip_id)).size).toBe(body.count);
    expect(trips.filter((t) => t.requiring_visitting_time.startsWith(today))).toHaveLength(body.onDay);
  });

  it.each([
    ['', 'prime'],
    ['/dr', 'dr'],
  ])('signs out at %s/api/account/logout and records the server reached, known session or not', async (prefix, server) => {
    const worker = backend.state.data.workers[0];
    backend.state.tokens.set('t-1', worker);
    for (const token of ['t-1', 't-1']) {
      const r = await fetch(`${backend.url}${prefix}/api/account/logout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ userId: worker.user_id, deviceId: '' }),
      });
      expect((await r.json()).ret_code).toBe(1001);
    }
    expect(backend.state.tokens.has('t-1')).toBe(false);
    expect(backend.state.requests.filter((q) => q.path === '/api/account/logout').map((q) => q.server)).toEqual([server, server]);
  });

  it('holds a request until it is released, then answers as the rest of the fault says, over its control endpoints', async () => {
    const control = (p, body) =>
      fetch(backend.url + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    backend.setFault({ path: '/health', hold: true, status: 503, times: 2 });
    let answered = 0;
    const replies = [get('/health'), get('/dr/health')].map((r) => r.then((x) => ((answered += 1), x)));
    await until(() => backend.held().length === 2);
    expect(await (await fetch(`${backend.url}/__dev/held?path=/health`)).json()).toEqual([
      { method: 'GET', path: '/health', server: 'prime' },
      { method: 'GET', path: '/health', server: 'dr' },
    ]);
    expect(await (await control('/__dev/release', { path: '/other' })).json()).toEqual({ released: 0 });
    await new Promise((r) => setImmediate(r));
    expect(answered).toBe(0);
    expect(await (await control('/__dev/release', { path: '/health' })).json()).toEqual({ released: 2 });
    expect((await Promise.all(replies)).map((r) => r.status)).toEqual([503, 503]);
    expect(backend.held()).toEqual([]);

    // Without a reply of its own it is handled as usual; a client that left is no longer held.
    backend.setFault({ path: '/health', hold: true, times: 1 });
    const reply = get('/health');
    await until(() => backend.held('/health').length === 1);
    expect(backend.release('/health')).toBe(1);
    expect(await (await reply).json()).toEqual({ ok: true });
    backend.setFault({ path: '/health', hold: true, times: 1 });
    const gone = new AbortController();
    const left = fetch(`${backend.url}/health`, { signal: gone.signal }).catch(() => 'left');
    await until(() => backend.held().length === 1);
    gone.abort();
    expect(await left).toBe('left');
    await until(() => backend.held().length === 0);
    expect(backend.release()).toBe(0);
  });

  it.each([
    ['in process', () => backend.reset()],
    ['over its control endpoint', () => fetch(`${backend.url}/__dev/reset`, { method: 'POST' })],
  ])('ends on a reset %s the requests it holds', async (_how, reset) => {
    backend.setFault({ path: '/health', hold: true, times: 2 });
    const replies = [get('/health'), get('/dr/health')].map((r) => r.catch(() => 'ended'));
    await until(() => backend.held().length === 2);
    await reset();
    expect(backend.held()).toEqual([]);
    expect(await Promise.all(replies)).toEqual(['ended', 'ended']);
    await until(() => backend.openRequests() === 0);
    expect(backend.release()).toBe(0);
  });

  it('tells and lets go only what the latest hold fault on a path holds, when asked for the latest', async () => {
    const control = (p, body) =>
      fetch(backend.url + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    backend.setFault({ path: '/health', hold: true, times: 1 });
    const left = get('/health').catch(() => 'ended');
    await until(() => backend.held('/health').length === 1);
    expect(backend.held('/health', { latest: true })).toHaveLength(1);
    // An earlier step's request, held and never let go, is not the one the next step's fault holds.
    await control('/__dev/faults', { path: '/health', hold: true, status: 503, times: 1 });
    expect(await (await fetch(`${backend.url}/__dev/held?path=/health&latest=true`)).json()).toEqual([]);
    const next = get('/dr/health');
    await until(() => backend.held('/health').length === 2);
    expect(await (await fetch(`${backend.url}/__dev/held?path=/health&latest=true`)).json()).toEqual([
      { method: 'GET', path: '/health', server: 'dr' },
    ]);
    expect(await (await control('/__dev/release', { path: '/health', latest: true })).json()).toEqual({ released: 1 });
    expect((await next).status).toBe(503);
    expect(backend.held('/health')).toEqual([{ method: 'GET', path: '/health', server: 'prime' }]);
    backend.reset();
    expect(await left).toBe('ended');
  });

  it('ends with its close the requests it holds', async () => {
    const other = await startDevBackend();
    other.setFault({ path: '/health', hold: true });
    const reply = fetch(`${other.url}/health`).catch(() => 'ended');
    await until(() => other.held().length === 1);
    await other.close();
    expect(await reply).toBe('ended');
    expect(other.held()).toEqual([]);
  });

  // A worker process with such a timer left cannot exit when Jest is done with it.
  it('ends with its close the reply it holds back, even one the client gave up on', async () => {
    const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
    const other = await startDevBackend();
    other.setFault({ path: '/health', delayMs: 600_000 });
    const before = timers();
    const gaveUp = new Promise((resolve) => {
      const req = require('http').get(`${other.url}/health`, { agent: false });
      req.on('error', resolve);
      const ask = () => (other.openRequests() === 1 ? req.destroy() : setImmediate(ask));
      ask();
    });
    await gaveUp;
    expect(timers()).toBe(before + 1);
    await other.close();
    expect(timers()).toBe(before);
  });

  it('serves the knowledge-base pages', async () => {
    const r = await get('/kb/tovanel-app/policy/tovanel-terms-and-policy/?headless=yes');
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('<h1>Terms of Use</h1>');
    expect((await get('/kb/tovanel-app/policy/x/?headless=yes')).status).toBe(404);
  });
});

describe('its clock', () => {
  const { now, startClockAt } = require('../clock');
  afterEach(() => startClockAt());

  it('starts at the local time it is given and builds the sample world from it', async () => {
    const other = await startDevBackend({ startAt: '2027-01-31T23:50' });
    try {
      const start = now();
      expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([
        2027, 0, 31, 23, 50,
      ]);
      const days = new Set(other.state.data.trips.map((t) => t.requiring_visitting_time.slice(0, 10)));
      expect(days).toContain('2027-01-30');
      expect(days).toContain('2027-01-31');
      expect(days).toContain('2027-02-14');
    } finally {
      await other.close();
    }
  });

  it.each(['31/01/2027', '2027-01-31', 'soon'])('refuses %p as a start', (text) => {
    expect(() => startClockAt(text)).toThrow('not a date-time');
  });
});
