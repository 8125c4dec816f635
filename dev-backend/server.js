// The local backend: the REST contract with a sample data set, for tests and the demo.
const fs = require('fs');
const http = require('http');
const path = require('path');
const { startClockAt } = require('./clock');
const { createData } = require('./data');
const { Router } = require('./router');

const routeModules = fs
  .readdirSync(path.join(__dirname, 'routes'))
  .filter((f) => f.endsWith('.js'))
  .sort()
  .map((f) => require(path.join(__dirname, 'routes', f)));

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
};

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseForm(text) {
  const out = {};
  for (const part of text.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    const k = decodeURIComponent((i < 0 ? part : part.slice(0, i)).replace(/\+/g, ' '));
    out[k] = i < 0 ? null : decodeURIComponent(part.slice(i + 1).replace(/\+/g, ' '));
  }
  return out;
}

function parseBody(raw, contentType) {
  const text = raw.toString('utf8');
  if (!text) return null;
  if (/json/i.test(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (/x-www-form-urlencoded/i.test(contentType)) return parseForm(text);
  return text;
}

function sendJson(res, status, body, typeHeader = { 'Content-Type': 'application/json; charset=utf-8' }) {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...typeHeader, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function serveStatic(res, dir, urlPath) {
  const clean = path.normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  let file = path.join(dir, clean);
  if (!file.startsWith(path.resolve(dir))) file = path.join(dir, 'index.html');
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
  if (!fs.existsSync(file)) {
    res.writeHead(404);
    res.end('not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

/**
 * Starts the backend on 127.0.0.1. Options: port (0 picks a free one), staticDir (a web build to serve
 * beside the API), startAt (the instant its clock starts at, a Date or a local "2027-03-10T10:00"; the
 * machine's clock without it). Paths under "/dr" reach the same API as the disaster-recovery server.
 */
async function startDevBackend(options = {}) {
  if (options.startAt !== undefined) startClockAt(options.startAt);
  const state = {
    data: createData(),
    faults: [],
    requests: [],
    tokens: new Map(),
    baseUrl: '',
    // Each hold fault's number, and the latest one set on each path: what a test held since it set it.
    holdFaults: 0,
    latestHold: new Map(),
  };
  const router = new Router();
  for (const m of routeModules) m.register(router, state);

  // A held reply's timer ends with the server: one the app gave up on must not keep the process alive.
  const holds = new Set();
  const held = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        holds.delete(timer);
        resolve();
      }, ms);
      holds.add(timer);
    });
  // Replies held until the test lets them go (a "hold" fault): true once released, false when dropped
  // (its client left, or a reset ended it).
  const waiting = [];
  const heldUntilReleased = (record, res, fault) =>
    new Promise((resolve) => {
      const entry = { method: record.method, path: record.path, server: record.server, fault, res, go: resolve };
      waiting.push(entry);
      res.once('close', () => {
        drop(waiting, entry);
        resolve(false);
      });
    });
  // "latest": only those held by the latest hold fault set on their path, not one an earlier step left.
  const matching = (pathname, latest) =>
    waiting.filter(
      (w) => (!pathname || pathMatches(pathname, w.path)) && (!latest || state.latestHold.get(w.fault.path) === w.fault.holdNo),
    );
  const release = (pathname, latest) => {
    const going = matching(pathname, latest);
    for (const w of going) {
      drop(waiting, w);
      w.go(true);
    }
    return going.length;
  };
  const heldNow = (pathname, latest) =>
    matching(pathname, latest).map(({ method, path: p, server }) => ({ method, path: p, server }));
  // The sample data set again, no faults, no sessions, no recorded requests, and nothing held: a
  // request held and never let go ends here (its connection closes), so no later test sees it.
  const reset = () => {
    state.data = createData();
    state.faults.length = 0;
    state.requests.length = 0;
    state.tokens.clear();
    state.latestHold.clear();
    for (const w of waiting.splice(0)) {
      w.go(false);
      w.res.destroy();
    }
  };
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url, 'http://127.0.0.1');
      let pathname = url.pathname;
      let serverName = 'prime';
      if (pathname === '/dr' || pathname.startsWith('/dr/')) {
        serverName = 'dr';
        pathname = pathname.slice(3) || '/';
      }
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const raw = await readBody(req);
      const contentType = req.headers['content-type'] ?? '';

      if (pathname.startsWith('/__dev/')) {
        if (pathname === '/__dev/held' && req.method === 'GET') {
          sendJson(res, 200, heldNow(url.searchParams.get('path'), url.searchParams.get('latest') === 'true'));
        } else if (pathname === '/__dev/release' && req.method === 'POST') {
          const body = parseBody(raw, 'json');
          sendJson(res, 200, { released: release(body?.path, body?.latest === true) });
        } else if (pathname === '/__dev/reset' && req.method === 'POST') {
          reset();
          sendJson(res, 200, { ok: true });
        } else {
          handleControl(state, req.method, pathname, url.searchParams, parseBody(raw, 'json'), res);
        }
        return;
      }

      const match = router.match(req.method, pathname);
      if (!match) {
        if (options.staticDir && req.method === 'GET' && !pathname.startsWith('/api/')) {
          serveStatic(res, options.staticDir, pathname);
          return;
        }
        sendJson(res, 404, { error: 'not_found', error_description: `${req.method} ${pathname}` });
        return;
      }

      const record = {
        method: req.method,
        path: pathname,
        rawQuery: url.search.replace(/^\?/, ''),
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        contentType,
        rawBody: raw.toString('utf8'),
        body: parseBody(raw, contentType),
        server: serverName,
      };
      state.requests.push(record);

      const fault = takeFault(state, req.method, pathname);
      if (fault?.delayMs) await held(fault.delayMs);
      if (fault?.hold && !(await heldUntilReleased(record, res, fault))) return;
      // "contentType" in place of a fault body's or a file's own type; null sends none.
      const typed = (type) => {
        const chosen = fault && 'contentType' in fault ? fault.contentType : type;
        return chosen === null ? {} : { 'Content-Type': chosen };
      };
      const answerFault = () => {
        if (fault.raw !== undefined) {
          res.writeHead(fault.status ?? 200, typed('application/json'));
          res.end(String(fault.raw));
        } else {
          const body = fault.body ?? { error: 'fault', error_description: 'injected fault' };
          sendJson(res, fault.status ?? 200, body, typed('application/json; charset=utf-8'));
        }
      };
      const replaces = fault && (fault.status || fault.body !== undefined || fault.raw !== undefined);
      // "afterHandling": the request does its work, and only its answer is the fault's.
      if (replaces && !fault.afterHandling) {
        answerFault();
        return;
      }

      const auth = String(req.headers.authorization ?? '');
      const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
      const user = state.tokens.get(token) ?? null;
      if (!match.route.public && !user) {
        sendJson(res, 401, { error: 'unauthorized', error_description: 'Unauthorized' });
        return;
      }
      const reply = await match.route.handler({ ...record, params: match.params, user, state });
      if (replaces) {
        answerFault();
        return;
      }
      if (reply && reply.file) {
        res.writeHead(reply.status ?? 200, {
          ...typed(reply.contentType ?? 'application/octet-stream'),
          'Content-Length': reply.file.length,
        });
        // A body that stops coming: its first bytes, then nothing more on an open connection.
        if (fault?.stallAfter !== undefined) res.write(reply.file.subarray(0, fault.stallAfter));
        else res.end(reply.file);
      } else if (reply && reply.html !== undefined) {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(reply.html);
      } else {
        sendJson(res, reply?.status ?? 200, reply?.body ?? reply);
      }
    } catch (e) {
      sendJson(res, 500, { error: 'server_error', error_description: String(e && e.message) });
    }
  });

  // Requests not answered yet: a test lets them land before it ends.
  let open = 0;
  server.on('request', (_req, res) => {
    open += 1;
    res.once('close', () => {
      open -= 1;
    });
  });

  await new Promise((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = server.address().port;
  state.baseUrl = `http://127.0.0.1:${port}`;
  return {
    port,
    url: state.baseUrl,
    state,
    /**
     * Adds a fault: { path, method?, status?, delayMs?, hold?, body?, raw?, contentType?, stallAfter?, afterHandling?,
     * times? }. A "hold" keeps the request waiting until release(path), then the rest of the fault applies.
     */
    setFault(fault) {
      addFault(state, { ...fault });
    },
    clearFaults() {
      state.faults.length = 0;
    },
    /** The sample data set again, no faults, no sessions, no recorded requests; held requests end. */
    reset,
    /** The requests to a path (all without one), oldest first, without their headers. */
    requests(pathname) {
      return recordedRequests(state, pathname);
    },
    /** How many requests have come in and not been answered yet. */
    openRequests() {
      return open;
    },
    /**
     * The requests held now by a "hold" fault on a path (all without one), oldest first; with latest,
     * only those the latest hold fault set on their path holds.
     */
    held(pathname, { latest = false } = {}) {
      return heldNow(pathname, latest);
    },
    /** Lets the held requests on a path (all without one; latest as for held) go on; how many went. */
    release(pathname, { latest = false } = {}) {
      return release(pathname, latest);
    },
    lastRequest(pathname) {
      return [...state.requests].reverse().find((r) => !pathname || r.path === pathname) ?? null;
    },
    close() {
      for (const timer of holds) clearTimeout(timer);
      holds.clear();
      // A held request is never let go: its connection ends below.
      waiting.length = 0;
      return new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}

function addFault(state, fault) {
  if (fault?.hold) {
    state.holdFaults += 1;
    fault.holdNo = state.holdFaults;
    state.latestHold.set(fault.path, fault.holdNo);
  }
  state.faults.push(fault);
}

function drop(list, item) {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

// A path, or a prefix ending in "*".
function pathMatches(pattern, pathname) {
  return pattern === pathname || (pattern.endsWith('*') && pathname.startsWith(pattern.slice(0, -1)));
}

function takeFault(state, method, pathname) {
  const i = state.faults.findIndex((f) => (!f.method || f.method === method) && pathMatches(f.path, pathname));
  if (i < 0) return null;
  const fault = state.faults[i];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(i, 1);
  }
  return fault;
}

// Headers stay out: they hold the session token.
function recordedRequests(state, pathname, server) {
  return state.requests
    .filter((r) => (!pathname || r.path === pathname) && (!server || r.server === server))
    .map(({ method, path: p, query, body }) => ({ method, path: p, query, body }));
}

function handleControl(state, method, pathname, params, body, res) {
  if (pathname === '/__dev/requests' && method === 'GET') {
    sendJson(res, 200, recordedRequests(state, params.get('path'), params.get('server')));
  } else if (pathname === '/__dev/faults' && method === 'POST') {
    addFault(state, body);
    sendJson(res, 200, { ok: true });
  } else if (pathname === '/__dev/faults' && method === 'DELETE') {
    state.faults.length = 0;
    sendJson(res, 200, { ok: true });
  } else if (pathname === '/__dev/start-rules' && method === 'DELETE') {
    // Every trip and job starts without waiting for another item, a notice or a review.
    for (const rules of Object.values(state.data.startRules ?? {})) {
      for (const key of Object.keys(rules)) delete rules[key];
    }
    sendJson(res, 200, { ok: true });
  } else if (pathname === '/__dev/many-trips' && method === 'POST') {
    // { count, onDay, worker? }: a long trip list in place of the worker's own, for measuring.
    try {
      require('./manyTrips').replaceWithManyTrips(state, body ?? {});
      sendJson(res, 200, { ok: true });
    } catch (e) {
      sendJson(res, 400, { error: 'bad_request', error_description: String(e.message) });
    }
  } else {
    sendJson(res, 404, { error: 'not_found' });
  }
}

module.exports = { startDevBackend };
