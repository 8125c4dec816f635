import type { AppVersion } from './device';

export type { AppVersion };

/** Where the browser keeps the id it reports as this device's. */
const ID_KEY = 'web.device_identifier';

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

/** The browser's name and major version from its user agent, e.g. "Chrome 131". */
function browserName(ua: string): string {
  const known: [string, RegExp][] = [
    ['Edge', /Edg\/(\d+)/],
    ['Firefox', /Firefox\/(\d+)/],
    ['Chrome', /Chrome\/(\d+)/],
    ['Safari', /Version\/(\d+)[^ ]* .*Safari\//],
  ];
  for (const [name, pattern] of known) {
    const m = pattern.exec(ua);
    if (m) return `${name} ${m[1]}`;
  }
  return 'browser';
}

/** The system part of the user agent, e.g. "X11; Linux x86_64". */
function systemName(ua: string): string {
  const m = /\(([^)]*)\)/.exec(ua);
  return m ? m[1] : '';
}

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** Facts about the device; the web build reports the browser, and "iOS" as its platform off Android. */
export const device = {
  platformName(): 'Android' | 'iOS' {
    return 'iOS';
  },

  /** The web build has no store version; build 1 is the lowest the backend accepts. */
  async appVersion(): Promise<AppVersion> {
    return { version: 'web', buildNumber: '1' };
  },

  async osDescription(): Promise<string> {
    const system = systemName(userAgent());
    return system ? `web ${system}` : 'web';
  },

  async deviceDescription(): Promise<string> {
    return browserName(userAgent());
  },

  /** A random id made on first use and kept in this browser's storage. */
  async deviceIdentifier(): Promise<string | null> {
    const storage = typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
    if (!storage) return null;
    let id = storage.getItem(ID_KEY);
    if (!id) {
      id = randomId();
      storage.setItem(ID_KEY, id);
    }
    return id;
  },
};
