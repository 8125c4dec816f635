import { Ionicons, MaterialIcons } from '@expo/vector-icons';

/** Icons load their fonts on first mount and re-render after, outside act(); load them up front. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), Ionicons.loadFont()]);
}
