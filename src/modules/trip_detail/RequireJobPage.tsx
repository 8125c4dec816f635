import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { tripCubitHolder, tripDetailCubitHolder } from '@/app/holders';
import { replaceForResult } from '@/app/navigation';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { AppText } from '@/common/widgets/AppText';
import { GradientButton } from '@/common/widgets/GradientButton';
import type { ScreenProps } from '@/routes/RouteParams';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { JobSelectionList } from './widgets/JobSelectionList';

/** Between a trip's start and the drive: the worker reviews the trip's jobs, starts some, then drives. */
export function RequireJobPage({ route, navigation }: ScreenProps<'RequireJobPage'>) {
  const { tripId, carePlanId, tripDetail, startAddress, startLatitude, startLongitude } = route.params;
  const detailCubit = useHolder(tripDetailCubitHolder);
  const tripCubit = useHolder(tripCubitHolder);
  // A second tap while the page is being replaced would open a second map.
  const leaving = useRef(false);

  const closePage = useCallback(() => navigation.goBack(), [navigation]);

  const onStartTrip = () => {
    if (leaving.current) return;
    leaving.current = true;
    const detailTripId = typeof tripDetail.trip_id === 'string' ? tripDetail.trip_id : '';
    // The reload belongs to the closing of the map: this page has ended by then.
    void replaceForResult('InProgressTripPage', { tripDetail, startAddress, startLatitude, startLongitude }).then(() => {
      void detailCubit.getTripDetail(detailTripId);
      void tripCubit.trips();
    });
  };

  return (
    <View style={styles.page} testID="RequireJobPage">
      <AppBarWidget
        title="Review of Required Jobs"
        subtitle={
          <AppText style={styles.hint}>
            {'Please tap on '}
            <AppText style={styles.hintAction}>START TRIP</AppText>
          </AppText>
        }
      />
      <JobSelectionList
        tripId={tripId}
        carePlanId={carePlanId}
        onClosePage={closePage}
        testID="RequireJobPage.jobs"
        footer={
          <GradientButton
            testID="RequireJobPage.startTrip"
            text="START TRIP"
            enabled
            height={57}
            radius={0}
            onTap={onStartTrip}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  hint: { ...StylesText.body6, color: AppColors.white },
  hintAction: { ...StylesText.body5, color: AppColors.white },
});
