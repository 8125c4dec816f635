import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppText } from './AppText';
import { TouchTarget } from './TouchTarget';

const ICON = 24;
const PAD = 6;
/** The least height a check box row is drawn at: its icon and padding (a taller text only adds). */
export const checkboxMinDrawnHeight = ICON + 2 * PAD;

export interface CheckboxWidgetProps {
  label: string;
  /** Taken once, when the box is first shown; taps flip it afterwards. */
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A labelled check box. */
export function CheckboxWidget({ label, value: initial, onChanged, testID = 'CheckboxWidget' }: CheckboxWidgetProps) {
  const [value, setValue] = useState(initial);
  return (
    <TouchTarget
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={value}
      android_ripple={{ color: AppColors.neutral6 }}
      style={styles.row}
      onPress={() => {
        const next = !value;
        setValue(next);
        onChanged(next);
      }}
    >
      <MaterialIcons name={value ? 'check-box' : 'check-box-outline-blank'} size={ICON} color={AppColors.primary1} />
      <AppText style={styles.label}>{label}</AppText>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: PAD },
  label: { ...StylesText.body6, marginLeft: 8 },
});
