import { StyleSheet, View } from 'react-native';
import { AppText } from '@/common/widgets/AppText';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';

export interface MapMarkerProps {
  /** The trip's number, in the badge. */
  number: number;
  /** The visiting time, already written. */
  time: string;
  /** The client's name. */
  text: string;
}

/** Width of a marker picture in logical pixels. */
export const mapMarkerWidth = 250;

/** A trip on the day map: a label with time and name above a round badge with the trip's number. */
export function MapMarker({ number, time, text }: MapMarkerProps) {
  return (
    <View style={styles.column} testID="MapMarker">
      <View style={styles.label}>
        <AppText style={styles.time}>{time}</AppText>
        <View style={styles.gap} />
        <AppText style={styles.text} numberOfLines={2} ellipsizeMode="clip">
          {text}
        </AppText>
      </View>
      <View style={styles.gap} />
      <View style={styles.ring}>
        <View style={styles.badge}>
          <AppText style={styles.number}>{String(number)}</AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: mapMarkerWidth, alignItems: 'center', backgroundColor: 'transparent' },
  label: { maxWidth: mapMarkerWidth, backgroundColor: AppColors.white, borderRadius: 10, padding: 8 },
  time: { ...StylesText.body1, color: AppColors.accent1 },
  text: { ...StylesText.body4, color: AppColors.accent1 },
  gap: { height: 4 },
  ring: { width: 38, height: 38, borderRadius: 19, borderWidth: 1, borderColor: AppColors.white, overflow: 'hidden' },
  badge: { flex: 1, borderRadius: 18, backgroundColor: AppColors.accent4, alignItems: 'center', justifyContent: 'center' },
  number: { ...StylesText.body1, color: AppColors.white },
});
