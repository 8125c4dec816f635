import { StyleSheet, View } from 'react-native';
import { AppText } from '@/common/widgets/AppText';
import type { Trip } from '@/models/Trip';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { calendarCellLook } from '../helpers/calendarRules';

export interface CalendarItemWidgetProps {
  day: Date;
  trips: readonly Trip[];
  isSelected: boolean;
  /** Whether the day lies in the window that gets an appointment line. */
  isInWindow: boolean;
}

/** A day cell of the trip calendar: its colour says whether the day has trips and of which kind. */
export function CalendarItemWidget({ day, trips, isSelected, isInWindow }: CalendarItemWidgetProps) {
  const look = calendarCellLook(day, trips, isSelected, isInWindow);
  return (
    <View style={[styles.cell, { backgroundColor: look.cellColor }]} testID="CalendarItemWidget">
      <View
        style={[styles.circle, look.circleColor !== null && { backgroundColor: look.circleColor }]}
        testID="CalendarItemWidget.circle"
      >
        <AppText style={[styles.number, { color: look.numberColor }]}>{String(day.getDate())}</AppText>
      </View>
      {look.underline ? <View style={styles.underline} testID="CalendarItemWidget.underline" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  number: { ...StylesText.body5 },
  underline: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 4,
    height: 5,
    borderRadius: 2,
    backgroundColor: AppColors.semantic9,
  },
});
