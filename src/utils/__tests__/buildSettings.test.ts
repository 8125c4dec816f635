/*
 * Checks how the maps web URL and its key follow from the build's variables. The settings object
 * is computed once, while its module loads, so builtWith has to set the environment and the global
 * location first and load a fresh copy afterwards. Its finally block then undoes both changes,
 * which keeps the rows independent of each other and of the order they run in.
 */
import type { buildSettings as Settings } from '@/utils/buildSettings';

const NAMES = ['EXPO_PUBLIC_MAPS_WEB_URL', 'EXPO_PUBLIC_DIRECTIONS_API_KEY'] as const;

/** The settings as a build with these EXPO_PUBLIC_* values, served from origin, would have them. */
function builtWith(env: Partial<Record<(typeof NAMES)[number], string>>, origin?: string): typeof Settings {
  const saved = NAMES.map((n) => [n, process.env[n]] as const);
  Object.defineProperty(globalThis, 'location', { value: origin ? { origin } : undefined, configurable: true });
  try {
    for (const n of NAMES) {
      // Assigning undefined to an entry of process.env would store the text "undefined", which the
      // settings would take for a real value; an unset variable has to be deleted.
      if (env[n] === undefined) delete process.env[n];
      else process.env[n] = env[n];
    }
    let settings!: typeof Settings;
    // The separate module registry makes require run the module again. Without it the second row
    // would get the object cached by the first.
    jest.isolateModules(() => {
      settings = require('@/utils/buildSettings').buildSettings;
    });
    return settings;
  } finally {
    for (const [n, v] of saved) {
      if (v === undefined) delete process.env[n];
      else process.env[n] = v;
    }
    Reflect.deleteProperty(globalThis, 'location');
  }
}

describe('the maps web service settings', () => {
  it.each([
    ['unset', {}, undefined, 'https://maps.googleapis.com', ''],
    ['empty', { EXPO_PUBLIC_MAPS_WEB_URL: '', EXPO_PUBLIC_DIRECTIONS_API_KEY: '' }, undefined, 'https://maps.googleapis.com', ''],
    [
      'a path on the origin of the web build',
      { EXPO_PUBLIC_MAPS_WEB_URL: '/', EXPO_PUBLIC_DIRECTIONS_API_KEY: 'dev-directions-key' },
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080',
      'dev-directions-key',
    ],
    ['a server of its own', { EXPO_PUBLIC_MAPS_WEB_URL: 'https://maps.example.org/' }, undefined, 'https://maps.example.org', ''],
  ])('%s', (_, env, origin, url, key) => {
    const settings = builtWith(env, origin);
    expect([settings.mapsWebServiceUrl, settings.directionsApiKey]).toEqual([url, key]);
  });
});
