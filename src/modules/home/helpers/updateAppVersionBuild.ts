import { LocalPref } from '@/data/storage/LocalPref';
import { device } from '@/platform/device';
import { log } from '@/utils/logger';

/** The build number as an integer; 1 for a text that is not one. */
export function buildNumberOf(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 1;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 1;
}

/** Stores the installed build number, which the HTTP client sends as the Version header. Never fails. */
export async function updateAppVersionBuild(localPref: LocalPref = new LocalPref()): Promise<void> {
  try {
    const { buildNumber } = await device.appVersion();
    await localPref.saveInt('app_version_number', buildNumberOf(buildNumber));
  } catch (e) {
    log('updateAppVersionBuild failed', e);
  }
}
