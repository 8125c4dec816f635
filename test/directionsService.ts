import { createServer, type Server } from 'node:http';
import { buildSettings } from '@/utils/buildSettings';

export interface DirectionsRequest {
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
}

/** What the next requests get: a status with a JSON body, or a raw text body. */
export type DirectionsAnswer = { status: number; body: unknown } | { status: number; raw: string };

export interface DirectionsService {
  url: string;
  requests: DirectionsRequest[];
  answer: DirectionsAnswer;
}

/** A reply with one route of these encoded points. */
export function routeReply(points: string, status = 'OK'): DirectionsAnswer {
  return { status: 200, body: { status, routes: [{ overview_polyline: { points } }] } };
}

/**
 * A stand-in for the Google Directions web service on 127.0.0.1 for the tests of this file; the
 * build settings point at it (key "test key&1") while they run. A closed port serves as no network.
 */
export function withDirectionsService(): () => DirectionsService {
  let server: Server;
  const service: DirectionsService = { url: '', requests: [], answer: routeReply('') };
  const saved = { url: buildSettings.mapsWebServiceUrl, key: buildSettings.directionsApiKey };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      service.requests.push({
        path: url.pathname,
        rawQuery: url.search.replace(/^\?/, ''),
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
      });
      const a = service.answer;
      res.writeHead(a.status, { 'Content-Type': 'application/json' });
      res.end('raw' in a ? a.raw : JSON.stringify(a.body));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    service.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  beforeEach(() => {
    service.requests = [];
    service.answer = routeReply('');
    buildSettings.mapsWebServiceUrl = service.url;
    buildSettings.directionsApiKey = 'test key&1';
  });
  afterEach(() => {
    buildSettings.mapsWebServiceUrl = saved.url;
    buildSettings.directionsApiKey = saved.key;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return () => service;
}

/** A base URL where nothing listens: the request fails as without a network. */
export async function unreachableUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
