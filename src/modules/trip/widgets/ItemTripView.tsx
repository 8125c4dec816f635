import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/common/widgets/AppText';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { StatusWidget } from '@/common/widgets/StatusWidget';
import type { Trip } from '@/models/Trip';
import { AppColors } from '@/themes/AppColors';
import { hexColor } from '@/themes/HexColor';
import { StylesText } from '@/themes/StylesText';
import { jobCountText, tripTypeBreak, visitDurationText, visitTimeText } from '../helpers/tripCardText';

export interface ItemTripViewProps {
  trip: Trip;
  onTap: () => void;
  /** Fills the height it is given (the calendar's grid cells). */
  fill?: boolean;
}

/** The card of one trip; a break is a plain bar with its name that does not react to taps. */
export function ItemTripView({ trip, onTap, fill = false }: ItemTripViewProps) {
  const testID = `ItemTripView.${trip.tripId ?? ''}`;
  if (trip.tripType === tripTypeBreak) {
    return (
      <View style={[styles.breakBar, fill && styles.fill]} testID={testID}>
        <AppText style={styles.breakText}>{trip.tripName ?? ''}</AppText>
      </View>
    );
  }
  return (
    <View style={[styles.outer, fill && styles.fill]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onTap}
        style={[styles.card, fill && styles.fill, { backgroundColor: hexColor(trip.color ?? '#FFFFFF') }]}
      >
        <View style={styles.left}>
          <AppText style={styles.time}>{visitTimeText(trip)}</AppText>
          <View style={[styles.code, { backgroundColor: hexColor(trip.tripCodeBgColor ?? '#FFFFFF') }]}>
            <AutoSizeText style={styles.codeText} minFontSize={8}>
              {trip.tripCode ?? ''}
            </AutoSizeText>
          </View>
          <AppText style={styles.duration} numberOfLines={1}>
            {visitDurationText(trip.visitDuration)}
          </AppText>
        </View>
        <View style={styles.right}>
          <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {trip.clientFullName ?? ''}
          </AppText>
          <AppText style={styles.address} numberOfLines={2}>
            {trip.scheduledVisitAddress ?? ''}
          </AppText>
          <View style={styles.bottomRow}>
            <View style={styles.jobs}>
              <AutoSizeText
                style={[styles.jobsText, { color: hexColor(trip.clientCovidStatusColor ?? '#00a759') }]}
                minFontSize={8}
              >
                {jobCountText(trip)}
              </AutoSizeText>
            </View>
            <StatusWidget text={trip.statusName ?? ''} color={hexColor(trip.statusCodeColor ?? '#408bcc')} />
          </View>
        </View>
      </Pressable>
      <View style={styles.badge} pointerEvents="none">
        <AppText style={styles.badgeText}>{trip.tripNumber == null ? '' : String(trip.tripNumber)}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  breakBar: {
    backgroundColor: AppColors.semantic1,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingVertical: 10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  breakText: { ...StylesText.body4, color: AppColors.white, textAlign: 'center' },
  outer: { marginHorizontal: 12, marginVertical: 6, paddingTop: 6, paddingRight: 6 },
  card: {
    flexDirection: 'row',
    borderRadius: 8,
    padding: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.neutral6,
  },
  left: { width: 84, marginRight: 10, alignItems: 'flex-start' },
  time: { ...StylesText.body1, color: AppColors.accent1 },
  code: { marginTop: 4, paddingHorizontal: 4, paddingVertical: 2, borderRadius: 4, maxWidth: 84 },
  codeText: { ...StylesText.caption1, color: AppColors.accent1 },
  duration: { ...StylesText.caption2, color: AppColors.neutral2, marginTop: 4 },
  right: { flex: 1 },
  name: { ...StylesText.body4, color: AppColors.neutral1 },
  address: { ...StylesText.caption3, color: AppColors.neutral2, marginTop: 2 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  jobs: { flex: 1, marginRight: 8 },
  jobsText: { ...StylesText.caption1 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    backgroundColor: AppColors.accent4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...StylesText.caption1, color: AppColors.white },
});
