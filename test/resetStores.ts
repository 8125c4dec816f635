import { preferencesData } from './doubles/preferences';
import { secureData } from './doubles/secureStore';
import { LocalPref } from '@/utils/LocalPref';

/** A fresh install: both stores empty and nothing loaded. */
export function resetStores(): void {
  preferencesData.clear();
  secureData.clear();
  LocalPref.resetForTests();
}
