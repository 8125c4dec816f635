import { LocalPref } from '@/data/storage/LocalPref';
import { preferencesData } from './doubles/preferences';
import { secureData } from './doubles/secureStore';

/** A fresh install: both stores empty and nothing loaded. */
export function resetStores(): void {
  preferencesData.clear();
  secureData.clear();
  LocalPref.resetForTests();
}
