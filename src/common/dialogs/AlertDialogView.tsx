/*
 * Draws the card of an alert: a title, a message and a row of text buttons pushed to the right. It
 * keeps no state and never closes itself; a press goes to the button's own callback or, failing
 * that, to the onClose its host passes in. The card's look is exported apart from the private
 * styles.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppText } from '../widgets/AppText';

export interface AlertButton {
  label: string;
  /** Absent: the button closes the dialog. Present: the callback decides. */
  onPress?: () => void;
}

export interface AlertDialogViewProps {
  title: string;
  message: string;
  /** Left to right; the cancelling one first. */
  buttons: AlertButton[];
  onClose: () => void;
}

/** Title, message and text buttons at the bottom right. */
export function AlertDialogView({ title, message, buttons, onClose }: AlertDialogViewProps) {
  // The index in the key keeps two buttons with one label apart, as "0-OK" and "1-OK". A button
  // with its own onPress does not get onClose as well, so that callback must close the dialog
  // itself.
  return (
    <View style={dialogStyles.card} accessibilityRole="alert">
      <AppText style={dialogStyles.title}>{title}</AppText>
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.actions}>
        {buttons.map((b, i) => (
          <Pressable
            key={`${i}-${b.label}`}
            accessibilityRole="button"
            android_ripple={{ color: AppColors.neutral6 }}
            style={styles.button}
            onPress={b.onPress ?? onClose}
          >
            <AppText style={styles.buttonText}>{b.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Width and maxWidth work together: in a space 360 wide the card fills it, in one 800 wide it
 * stops at 400.
 */
export const dialogStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
  },
  title: { ...StylesText.title6, marginBottom: 16 },
  body: { ...StylesText.body6, color: AppColors.neutral1 },
});

const styles = StyleSheet.create({
  message: { ...StylesText.body6, color: AppColors.neutral2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4, borderRadius: 4, overflow: 'hidden' },
  buttonText: { ...StylesText.body4, color: AppColors.primary1 },
});
