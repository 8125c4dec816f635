import { endSessionWhenRefused } from '@/app/endSession';
import { setCurrentApiUrl } from '@/app/globals';
import { authenticationBlocHolder } from '@/app/holders';
import { LocalPref } from '@/data/storage/LocalPref';
import { appRegistry, Registry, setAppRegistry } from '@/state/registry';
import { settleBeforeConsoleCheck } from './consoleGuard';
import { deviceDouble } from './doubles/device';
import { resetStores } from './resetStores';
import { inAct, roundTrip, until } from './waitFor';

export interface RecordedRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  contentType: string;
  rawBody: string;
  body: unknown;
  server: 'prime' | 'dr';
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** The request waits until release(path) lets it go on; then the rest of the fault applies. */
  hold?: boolean;
  body?: unknown;
  raw?: string;
  /** The Content-Type of the fault's reply or of the file served; null sends none. */
  contentType?: string | null;
  /** A file's first bytes, then the body stops coming. */
  stallAfter?: number;
  /** The request does its work first; only its answer is the fault's. */
  afterHandling?: boolean;
  times?: number;
}

export interface Worker {
  user_id: number;
  email: string;
  password: string;
  [key: string]: unknown;
}

export interface DevBackend {
  url: string;
  port: number;
  state: {
    data: Record<string, any>;
    tokens: Map<string, Worker>;
    requests: RecordedRequest[];
    baseUrl: string;
  };
  setFault(fault: Fault): void;
  clearFaults(): void;
  reset(): void;
  /** The requests to a path (all without one), oldest first, without their headers. */
  requests(path?: string): Pick<RecordedRequest, 'method' | 'path' | 'query' | 'body'>[];
  lastRequest(path?: string): RecordedRequest | null;
  /**
   * The requests a `hold` fault holds now on a path (all without one), oldest first; with `latest`,
   * only those the latest `hold` fault set on their path holds.
   */
  held(path?: string, options?: { latest?: boolean }): Pick<RecordedRequest, 'method' | 'path' | 'server'>[];
  /** Lets the held requests on a path (all without one; `latest` as for held) go on; how many went. */
  release(path?: string, options?: { latest?: boolean }): number;
  /** How many requests have come in and not been answered yet. */
  openRequests(): number;
  close(): Promise<void>;
}

export async function startBackend(): Promise<DevBackend> {
  const { startDevBackend } = require('../dev-backend/server');
  return startDevBackend();
}

/**
 * Waits until the latest `hold` fault set on the path holds a request, then lets it go on; one an
 * earlier fault held and nobody let go stays held.
 */
export async function releaseHeld(backend: DevBackend, path: string): Promise<void> {
  await until(`a request held on ${path}`, () => backend.held(path, { latest: true }).length > 0);
  backend.release(path, { latest: true });
}

/**
 * A session for the worker without going through the sign-in: the backend knows the token and the
 * preferences hold it, as after a sign-in.
 */
export async function signInAs(backend: DevBackend, userId = 7): Promise<string> {
  const worker = backend.state.data.workers.find((w: Worker) => w.user_id === userId);
  if (!worker) throw new Error(`No sample worker ${userId}`);
  const token = `test-token-${userId}-${backend.state.tokens.size + 1}`;
  backend.state.tokens.set(token, worker);
  await new LocalPref().saveString('access_token', token);
  return token;
}

/**
 * One backend for the test file; before each test a fresh sample data set, a fresh install
 * (empty preferences), a fresh app registry, the Android device and the app pointed at the backend.
 */
export function withDevBackend(): () => DevBackend {
  let backend: DevBackend | null = null;
  beforeAll(async () => {
    // As the app's start-up does (wireApp): a refused session reaches the shell.
    endSessionWhenRefused();
    backend = await startBackend();
    settleBeforeConsoleCheck(() => repliesLanded(backend!));
  });
  afterAll(async () => {
    settleBeforeConsoleCheck(null);
    await backend?.close();
  });
  beforeEach(() => {
    backend!.reset();
    resetStores();
    deviceDouble.reset();
    setAppRegistry(new Registry());
    setCurrentApiUrl(backend!.url);
  });
  afterEach(settleSession);
  return () => backend!;
}

/**
 * The replies to what a test sent land within it (inside act() on a rendered screen), not after it
 * ended, half-way through the renderer's clean-up or in the next test. A reply may send the next
 * request, so again until a round trip finds nothing open.
 */
async function repliesLanded(backend: DevBackend): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await until('the replies in flight at the end of the test', () => backend.openRequests() === 0);
    await inAct(roundTrip);
    if (backend.openRequests() === 0) return;
  }
}

/**
 * Lets a sign-out that a reply started finish its preference writes, so that they do not land in
 * the next test's fresh install.
 */
export async function settleSession(): Promise<void> {
  const registry = appRegistry();
  if (registry.has(authenticationBlocHolder)) {
    const bloc = registry.get(authenticationBlocHolder);
    for (let i = 0; i < 10; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await bloc.settled();
    }
  }
  // The store runs reads and writes in issue order: this read comes after every write so far.
  await new LocalPref().getBool('is_logged');
}
