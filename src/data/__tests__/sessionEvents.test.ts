import {
  inCurrentSession,
  isEndedSessionWork,
  onSessionRefused,
  publishSessionRefused,
  sessionEnded,
} from '@/data/sessionEvents';

describe('the refused-session event', () => {
  const subscriptions: (() => void)[] = [];
  const listen = (listener: () => boolean) => {
    const fn = jest.fn(listener);
    subscriptions.push(onSessionRefused(fn));
    return fn;
  };
  afterEach(() => subscriptions.splice(0).forEach((unsubscribe) => unsubscribe()));

  it('is not taken when nobody listens, or when no listener ends the session', () => {
    expect(publishSessionRefused()).toBe(false);
    listen(() => false);
    expect(publishSessionRefused()).toBe(false);
  });

  it('reaches every listener, past one that throws, and is taken when one ends the session', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const broken = listen(() => {
      throw new Error('no navigator');
    });
    const ends = listen(() => true);
    expect(publishSessionRefused()).toBe(true);
    expect([broken.mock.calls.length, ends.mock.calls.length]).toEqual([1, 1]);
  });

  it('no longer reaches a listener that unsubscribed', () => {
    const ends = jest.fn(() => true);
    onSessionRefused(ends)();
    expect(publishSessionRefused()).toBe(false);
    expect(ends).not.toHaveBeenCalled();
  });
});

describe('work of a session', () => {
  it('is marked when its session ended on the way; a reply of the current session in that turn is not', async () => {
    let ends: () => void = () => {};
    const ended = inCurrentSession(() => new Promise<void>((resolve) => (ends = resolve)));
    sessionEnded();
    ends();
    await ended;
    expect(isEndedSessionWork()).toBe(true);
    // A reply of the session now current, in the same turn as that ended work.
    await inCurrentSession(async () => 'answer');
    expect(isEndedSessionWork()).toBe(false);
  });
});
