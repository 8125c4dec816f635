import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/themes/AppColors';
import { openDialog } from '../dialogs/dialogRegistry';
import { popupMenuScreen, type PopupMenuEntry } from '../dialogs/PopupMenuPage';

export interface PopupMenuButtonProps {
  /** The entries' texts, in order; the chosen one is handed to onSelected once the menu is closed. */
  entries: readonly string[];
  onSelected: (text: string) => void;
  /** The button's picture; the app's menu glyph unless told. */
  icon?: ReactNode;
  menuColor?: string;
  testID?: string;
}

/**
 * An app-bar button that opens a menu of texts over the top right of the screen. The menu is a
 * route like the kit's dialogs, so that a choice can open a dialog or the busy overlay at once.
 */
export function PopupMenuButton({
  entries,
  onSelected,
  icon,
  menuColor = AppColors.white,
  testID = 'PopupMenuButton',
}: PopupMenuButtonProps) {
  const insets = useSafeAreaInsets();
  const show = () => {
    const entry: PopupMenuEntry = { entries: [...entries], onSelected, menuColor, top: insets.top + 4, testID };
    openDialog(popupMenuScreen, entry);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      hitSlop={8}
      style={styles.button}
      onPress={show}
    >
      {icon ?? <Ionicons name="ellipsis-vertical" size={22} color={AppColors.white} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
