import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/themes/AppColors';
import { ItemPopupMenuWidget } from './ItemPopupMenuWidget';

export interface PopupMenuButtonProps {
  /** The entries' texts, in order; the chosen one is handed to onSelected. */
  entries: readonly string[];
  onSelected: (text: string) => void;
  /** The button's picture; the app's menu glyph unless told. */
  icon?: ReactNode;
  menuColor?: string;
  testID?: string;
}

/** An app-bar button that opens a menu of texts under it; a tap outside closes the menu. */
export function PopupMenuButton({
  entries,
  onSelected,
  icon,
  menuColor = AppColors.white,
  testID = 'PopupMenuButton',
}: PopupMenuButtonProps) {
  const insets = useSafeAreaInsets();
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the menu's top edge goes: under the button once measured, else under the status bar.
  const [top, setTop] = useState<number | null>(null);

  const show = () => {
    setTop(null);
    setOpen(true);
    button.current?.measureInWindow((_x, y, _w, h) => {
      if (Number.isFinite(y) && Number.isFinite(h)) setTop(y + h);
    });
  };

  const choose = (text: string) => {
    setOpen(false);
    onSelected(text);
  };

  return (
    <View ref={button} collapsable={false}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Menu" hitSlop={8} style={styles.button} onPress={show}>
        {icon ?? <Ionicons name="ellipsis-vertical" size={22} color={AppColors.white} />}
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable testID={`${testID}.outside`} style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} />
        <View style={[styles.menu, { top: top ?? insets.top + 8, backgroundColor: menuColor }]} testID={`${testID}.menu`}>
          {entries.map((text) => (
            <Pressable
              key={text}
              accessibilityRole="menuitem"
              style={styles.entry}
              android_ripple={{ color: AppColors.neutral6 }}
              onPress={() => choose(text)}
            >
              <ItemPopupMenuWidget text={text} />
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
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
  entry: { paddingHorizontal: 16, paddingVertical: 8 },
});
