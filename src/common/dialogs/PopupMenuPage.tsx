import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { keyboard } from '@/platform/keyboard';
import type { DialogScreen, ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { useDialogEntry } from './dialogRegistry';
import { ItemPopupMenuWidget } from '../widgets/ItemPopupMenuWidget';
import { minTouchSize, TouchTarget } from '../widgets/TouchTarget';

/** The screen name the pop-up menus are registered under. */
export const popupMenuScreen = 'PopupMenuPage' satisfies DialogScreen;

export interface PopupMenuEntry {
  entries: string[];
  onSelected: (text: string) => void;
  menuColor: string;
  /** The menu's top edge, from the top of the screen. */
  top: number;
  testID: string;
}

type Props = ScreenProps<'PopupMenuPage'>;

/** An open pop-up menu: a tap outside closes it, a tap on an entry closes it and reports the entry. */
export function PopupMenuPage({ route, navigation }: Props) {
  const entry = useDialogEntry<PopupMenuEntry>(route.params, navigation);
  // A keyboard user leaves the menu as any menu of the browser.
  useEffect(
    () =>
      keyboard.onEscape(() => {
        if (navigation.canGoBack()) navigation.goBack();
      }),
    [navigation],
  );
  if (!entry) return null;

  const close = () => navigation.goBack();
  return (
    <View style={styles.fill} testID={popupMenuScreen}>
      <Pressable testID={`${entry.testID}.outside`} accessible={false} style={StyleSheet.absoluteFill} onPress={close} />
      <View
        accessibilityRole="menu"
        style={[styles.menu, { top: entry.top, backgroundColor: entry.menuColor }]}
        testID={`${entry.testID}.menu`}
      >
        {entry.entries.map((text) => (
          <TouchTarget
            key={text}
            accessibilityRole="menuitem"
            style={styles.entry}
            android_ripple={{ color: AppColors.neutral6 }}
            onPress={() => {
              close();
              entry.onSelected(text);
            }}
          >
            <ItemPopupMenuWidget text={text} />
          </TouchTarget>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  menu: {
    position: 'absolute',
    right: 8,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  // Each entry is a whole touch box: boxes grown beyond it would overlap, and the lower one takes the taps.
  entry: { paddingHorizontal: 16, paddingVertical: 8, minHeight: minTouchSize, justifyContent: 'center' },
});
