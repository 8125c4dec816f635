// A console.error or console.warn (React's warnings, "not wrapped in act(...)", a library's complaint)
// fails the test that caused it, so a real one is never lost in the noise of a passing run. A test
// that expects one says so with its own `jest.spyOn(console, 'error').mockImplementation(...)`.
import path from 'node:path';
import { format } from 'node:util';

const ownCode = [path.resolve(__dirname, '../src') + path.sep, __dirname + path.sep];

type Level = 'error' | 'warn';
const said: string[] = [];
let lastTest = '';
let settle: (() => Promise<void>) | null = null;
let unmount: (() => Promise<void>) | null = null;

/** Work to let end before each check (a test backend's replies in flight); null for none. */
export function settleBeforeConsoleCheck(work: (() => Promise<void>) | null): void {
  settle = work;
}

/** Ends what the test rendered, after the settling and before the check. */
export function unmountBeforeConsoleCheck(work: () => Promise<void>): void {
  unmount = work;
}

function guard(level: Level): (...args: unknown[]) => void {
  return (...args: unknown[]) => {
    // Where it was said from in our own code, when the text itself does not say.
    const from = (new Error().stack ?? '')
      .split('\n')
      .filter((line) => ownCode.some((dir) => line.includes(dir)) && !line.includes(__filename))
      .slice(0, 3)
      .join('\n');
    // React's advice after an act() warning says nothing that the first line does not.
    const text = format(...args).split('\n\nWhen testing, code that causes React state updates')[0];
    said.push(`console.${level}: ${text}${from ? `\n${from}` : ''}`);
  };
}

function takeSaid(when: string): void {
  if (said.length === 0) return;
  const lines = said.splice(0);
  throw new Error(`${lines.length} unexpected console line(s) ${when}:\n\n${lines.join('\n\n')}`);
}

export function guardConsole(): void {
  beforeEach(() => {
    takeSaid(`after the test before this one ended ("${lastTest}")`);
    console.error = guard('error');
    console.warn = guard('warn');
  });
  afterEach(async () => {
    lastTest = expect.getState().currentTestName ?? '';
    await settle?.();
    await unmount?.();
    takeSaid('during this test');
  });
  afterAll(() => takeSaid(`after the last test ended ("${lastTest}")`));
}
