import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { hexColor } from '@/themes/HexColor';
import { StylesText } from '@/themes/StylesText';
import { AutoSizeText } from './AutoSizeText';

/** The chip colour of a record: its "status_code_color", #408bcc when it has none. */
export function statusChipColor(statusCodeColor: string | null | undefined): string {
  return hexColor(statusCodeColor ?? '#408bcc');
}

export interface StatusWidgetProps {
  text: string;
  color: string;
}

/** A record's status in a chip of fixed width, in the backend's colour. */
export function StatusWidget({ text, color }: StatusWidgetProps) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]} testID="StatusWidget">
      <AutoSizeText style={styles.text} minFontSize={8}>
        {text}
      </AutoSizeText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { width: 90, borderRadius: 5, paddingHorizontal: 6, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  text: { ...StylesText.caption1, color: AppColors.white, textAlign: 'center' },
});
