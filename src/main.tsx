import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { startApp } from '@/app/AppRoot';
import { currentApiUrl, setCurrentApiUrl } from '@/app/globals';
import { MyApp } from '@/app/MyApp';
import { wireApp } from '@/app/wireApp';
import { readUsePrimeCloud } from '@/data/apiUrl';
import { AuthenticationRepository } from '@/data/AuthenticationRepository';
import { LocalPref } from '@/data/storage/LocalPref';
import { orientation } from '@/platform/orientation';
import { push } from '@/platform/push';
import { appRegistry } from '@/state/registry';
import { buildSettings } from '@/utils/buildSettings';
import { log, warn } from '@/utils/logger';

/** Above this logical width the device counts as a tablet. */
export const TABLET_MIN_WIDTH = 600.0;

export function isTablet(logicalWidth: number): boolean {
  return logicalWidth > TABLET_MIN_WIDTH;
}

/** Chooses the backend from the stored server switch; the production server by default. */
export async function initAppData(localPref: LocalPref = new LocalPref()): Promise<void> {
  try {
    const usePrime = await readUsePrimeCloud(localPref);
    setCurrentApiUrl(usePrime ? buildSettings.apiUrlPrime : buildSettings.apiUrlDr);
    log(`current api: ${currentApiUrl}`);
  } catch {
    // Keep the production server.
  }
}

export interface StartDeps {
  logicalWidth: () => number;
  lockPortrait: () => Promise<void>;
  initializeFirebase: () => Promise<void>;
  start: (app: ReactElement) => void;
}

const defaultDeps: StartDeps = {
  logicalWidth: () => Dimensions.get('window').width,
  lockPortrait: () => orientation.lockPortrait(),
  initializeFirebase: () => push.initializeApp(),
  start: startApp,
};

/** The start-up sequence; each step is awaited before the next. */
export async function main(deps: StartDeps = defaultDeps): Promise<void> {
  wireApp();
  if (isTablet(deps.logicalWidth())) {
    log('device is tablet');
  } else {
    // A refused lock or a missing push configuration must not leave the worker with no app.
    await deps.lockPortrait().catch((e: unknown) => warn('orientation lock failed', e));
    log('device is phone');
  }
  await deps.initializeFirebase().catch((e: unknown) => warn('Firebase initialisation failed', e));
  await initAppData();
  const registry = appRegistry();
  const authenticationRepository = new AuthenticationRepository(new LocalPref());
  deps.start(<MyApp authenticationRepository={authenticationRepository} registry={registry} />);
}
