import { useEffect, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import type { ScreenProps } from '@/routes/RouteParams';
import { useNotifier } from '@/state/hooks';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { dialogStyles } from './AlertDialogView';
import { DialogBarrier } from './DialogBarrier';
import { useDialogEntry } from './dialogRegistry';
import { useAnimatedValue, useNativeDriver } from '../widgets/animation';
import { AppText } from '../widgets/AppText';
import type { TextEditingController } from '../widgets/TextEditingController';

export interface PinCodeDialogEntry {
  onCompleted: (code: string) => void;
  controller: TextEditingController;
}

export const pinCodeLength = 6;

type Props = ScreenProps<'PinCodeDialog'>;

/** Digits only, at most six: a pasted code may carry blanks or dashes. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, pinCodeLength);
}

function FadeIn({ children }: { children: ReactNode }) {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function Cell({ symbol, isFocused }: { symbol: string; isFocused: boolean }) {
  return (
    <View style={[styles.cell, isFocused && styles.cellFocused]} testID="PinCodeDialog.cell">
      {symbol ? (
        // A new digit fades in.
        <FadeIn key={symbol}>
          <AppText style={styles.digit}>{symbol}</AppText>
        </FadeIn>
      ) : isFocused ? (
        <AppText style={styles.digit}>
          <Cursor />
        </AppText>
      ) : null}
    </View>
  );
}

/** The login-code dialog; its text lives in the caller's controller, and the caller closes it. */
export function PinCodeDialog({ route, navigation }: Props) {
  const entry = useDialogEntry<PinCodeDialogEntry>(route.params, navigation);
  if (!entry) return null;
  return <PinCodeDialogView entry={entry} onClose={() => navigation.goBack()} />;
}

/** Takes a change of the field into the controller; the sixth digit hands the code on. */
function applyPinText({ controller, onCompleted }: PinCodeDialogEntry, raw: string): void {
  const before = controller.text;
  const next = pinDigits(raw);
  controller.setText(next);
  if (next.length === pinCodeLength && next !== before) onCompleted(next);
}

function PinCodeDialogView({ entry, onClose }: { entry: PinCodeDialogEntry; onClose: () => void }) {
  const { controller, onCompleted } = entry;
  useNotifier(controller);

  return (
    <DialogBarrier dismissible={false} onDismiss={() => {}} testID="PinCodeDialog">
      <View style={dialogStyles.card}>
        <AppText style={dialogStyles.title}>Login Code</AppText>
        <AppText style={dialogStyles.body}>Please provide login code that was sent to your device</AppText>
        <CodeField
          testID="PinCodeDialog.input"
          accessibilityLabel="Login Code"
          value={controller.text}
          onChangeText={(raw) => applyPinText(entry, raw)}
          cellCount={pinCodeLength}
          rootStyle={styles.field}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoFocus
          contextMenuHidden={false}
          renderCell={({ index, symbol, isFocused }) => <Cell key={index} symbol={symbol} isFocused={isFocused} />}
        />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              controller.clear();
              onClose();
            }}
          >
            <AppText style={styles.buttonText}>Cancel</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => onCompleted(controller.text)}>
            <AppText style={styles.buttonText}>OK</AppText>
          </Pressable>
        </View>
      </View>
    </DialogBarrier>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 20, justifyContent: 'space-between' },
  cell: {
    width: 40,
    height: 48,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppColors.neutral4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: AppColors.primary1 },
  digit: { ...StylesText.title5, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  buttonText: { ...StylesText.body4, color: AppColors.primary1 },
});
