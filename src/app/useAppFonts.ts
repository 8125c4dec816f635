import { useFonts } from 'expo-font';
import { appFonts } from '@/themes/fonts';

/**
 * Whether the app may paint: once the bundled fonts are in (they load from the package, not the
 * network), or failed, in which case the text falls back to the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
