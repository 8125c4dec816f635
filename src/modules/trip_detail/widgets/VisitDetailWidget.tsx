import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { globalNavigator } from '@/app/globals';
import {
  clientCubitHolder,
  jobDocumentCubitHolder,
  tripDetailCubitHolder,
  updateAppBarTripDetailProviderHolder,
} from '@/app/holders';
import { push } from '@/app/navigation';
import { isPageOnTop } from '@/common/dialogs/pageOnTop';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { AddressLabel } from '@/common/widgets/AddressLabel';
import { AppText } from '@/common/widgets/AppText';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { cardStyles } from '@/common/widgets/cardStyles';
import { ClientDetailWidget } from '@/common/widgets/ClientDetailWidget';
import { drawerHandleColumn } from '@/common/widgets/DrawerButtonWidget';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { GradientButton } from '@/common/widgets/GradientButton';
import { HealthSummaryRisk } from '@/common/widgets/HealthSummaryRisk';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import { NoteSectionWidget } from '@/common/widgets/NoteSectionWidget';
import { RiskSummaryWidget } from '@/common/widgets/RiskSummaryWidget';
import { StatusWidget, statusChipColor } from '@/common/widgets/StatusWidget';
import { minTouchSize, TouchTarget } from '@/common/widgets/TouchTarget';
import { clearIfStale } from '@/data/storage/inProgressTripRecord';
import { Helpers } from '@/flows/Helpers';
import type { TripDetail } from '@/models/TripDetail';
import { ClientAvatarWidget } from '@/modules/client/widgets/ClientAvatarWidget';
import { useAppResumed } from '@/modules/home/helpers/useAppResumed';
import { useCubitListener, useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { log } from '@/utils/logger';
import { useOnce } from '@/utils/useOnce';
import { TripDetailFailure, TripDetailLoading, TripDetailSuccess } from '../cubit/TripDetailState';
import { isOwnTrip } from '../helpers/ownTrip';
import { StartTripFlow } from '../helpers/startTripFlow';
import { useOneAtATime } from '../helpers/useOneAtATime';
import { VisitPermissionPrompts } from '../helpers/VisitPermissionPrompts';
import {
  clientPictureUrl,
  dateText,
  hidesRecordedData,
  scheduledText,
  startButtonText,
  statusOf,
  visitInformation,
} from '../helpers/visitRules';

export interface VisitDetailWidgetProps {
  /** The trip of the page; a loaded detail of another trip is not shown. */
  tripId: string;
}

function Heading({ text }: { text: string }) {
  return <AppText style={styles.heading}>{text}</AppText>;
}

function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <AppText style={styles.infoLabel}>{label}</AppText>
      <AppText style={styles.infoValue} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** The stale-record rule of the in-progress record; not waited for. */
export function clearCacheCurrentStartTrip(detail: TripDetail): void {
  clearIfStale(detail).catch((e: unknown) => log('in-progress record check failed', e));
}

/** The "Trip" tab: the visit at a glance, with the start button at its foot. */
export function VisitDetailWidget({ tripId }: VisitDetailWidgetProps) {
  const cubit = useHolder(tripDetailCubitHolder);
  const documents = useHolder(jobDocumentCubitHolder);
  const title = useHolder(updateAppBarTripDetailProviderHolder);
  const clients = useHolder(clientCubitHolder);
  const state = useCubitState(cubit);
  const routeKey = useRoute().key;
  const checkRecord = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const oneAtATime = useOneAtATime();
  // Its positions and pin radius stay for the tab's life.
  const [startFlow] = useState(() => new StartTripFlow());

  const reload = useCallback(() => cubit.getTripDetail(tripId), [cubit, tripId]);

  useOnce(() => {
    alive.current = true;
    void new VisitPermissionPrompts().checkGPSPermission();
    void startFlow.prepare();
    documents.getJobDocuments({ tripId }).catch((e: unknown) => log('documents load failed', e));
    return () => {
      alive.current = false;
      startFlow.wait.cancel();
    };
  });

  useCubitListener(cubit, (s) => {
    if (s instanceof TripDetailLoading) checkRecord.current = true;
    else if (s instanceof TripDetailFailure) checkRecord.current = false;
  });

  const shown = state instanceof TripDetailSuccess && isOwnTrip(state.tripDetail, tripId) ? state : null;

  useEffect(() => {
    if (!shown) return;
    title.updateTitle(shown.tripDetail.tripCode ?? '');
    if (checkRecord.current) {
      checkRecord.current = false;
      clearCacheCurrentStartTrip(shown.tripDetail);
    }
  }, [shown, title]);

  // Back in the app with the overlay (or any kit dialog) up over this trip page: close it.
  useAppResumed(function didChangeAppLifecycleState() {
    if (isPageOnTop(globalNavigator.getRootState(), routeKey)) UtilWidget.hideDialog();
  });

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (alive.current) setRefreshing(false);
  }, [reload]);

  if (state instanceof TripDetailLoading || (state instanceof TripDetailSuccess && !shown)) return <LoadingListPage />;
  if (state instanceof TripDetailFailure) {
    return <EmptyListViewWidget message={state.message} retCode={state.code} showButton onRefresh={() => void reload()} />;
  }
  if (!shown) return <View style={styles.page} />;

  const scheduleWidget = (detail: TripDetail) => (
    <View style={styles.scheduleBar}>
      <AutoSizeText style={styles.scheduleText} minFontSize={10} testID="VisitDetailWidget.scheduled">
        {`Scheduled: ${scheduledText(detail, new Date())}`}
      </AutoSizeText>
      <StatusWidget text={detail.statusName ?? ''} color={statusChipColor(detail.statusCodeColor)} />
    </View>
  );

  const customerInfoWidget = (detail: TripDetail) => {
    const address = detail.scheduledVisitAddress ?? '';
    return (
      <View style={styles.clientBar}>
        <ClientAvatarWidget
          clientId={detail.clientId ?? ''}
          avatarUrl={clientPictureUrl(detail)}
          fullName={detail.clientFullName ?? ''}
          onUploaded={() => void clients.getClients()}
        />
        <View style={styles.clientText}>
          <AppText style={styles.clientName}>{detail.clientFullName ?? ''}</AppText>
          <View style={styles.gap4} />
          <AddressLabel address={address} style={styles.address} />
        </View>
        <TouchTarget
          testID="VisitDetailWidget.directions"
          accessibilityRole="button"
          accessibilityLabel="Directions"
          style={styles.directions}
          onPress={() => void Helpers.openMap(address)}
        >
          <MaterialIcons name="near-me" size={28} color={AppColors.semantic2} />
        </TouchTarget>
      </View>
    );
  };

  const addressTripWidget = (detail: TripDetail) => (
    <View style={cardStyles.card}>
      <View style={styles.routeRow}>
        <AppText style={[styles.chip, { backgroundColor: AppColors.semantic20 }]}>FROM</AppText>
        <AppText style={styles.routeText}>{detail.recordedStartAddress ?? ''}</AppText>
      </View>
      <View style={styles.dashes}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.dash} />
        ))}
      </View>
      <View style={styles.routeRow}>
        <AppText style={[styles.chip, { backgroundColor: AppColors.semantic2 }]}>TO</AppText>
        <AppText style={[styles.routeText, { color: AppColors.semantic2 }]}>{detail.recordedVisitAddress ?? ''}</AppText>
      </View>
    </View>
  );

  const visitInformationCard = (detail: TripDetail) => {
    const info = visitInformation(detail, new Date());
    return (
      <View style={cardStyles.card}>
        <InfoRow label="Duration (min)" value={info.duration} testID="VisitDetailWidget.duration" />
        <InfoRow label="Arrival (Date & Time)" value={info.arrival} testID="VisitDetailWidget.arrival" />
        <InfoRow label="Visit Duration (min)" value={info.visitDuration} testID="VisitDetailWidget.visitDuration" />
      </View>
    );
  };

  const personalDetail = (detail: TripDetail) => (
    <ClientDetailWidget
      title={detail.clientTitle ?? ''}
      gender={detail.clientGender ?? ''}
      fullName={detail.clientFullName ?? ''}
      dateOfBirth={dateText(detail.clientDateOfBirth)}
      mainPhone={(detail.clientMainPhone ?? '').trim()}
      phone={(detail.clientPhone ?? '').trim()}
      mobile={(detail.clientMobile ?? '').trim()}
      email={detail.clientEmail ?? ''}
      note={detail.clientNote ?? ''}
      fileNumber={detail.fileNumber ?? ''}
      showFileNumber
      onTapName={() => push({ name: 'ClientDetailPage', params: { clientId: detail.clientId ?? '' } })}
    />
  );

  const riskSummary = (detail: TripDetail) => (
    <RiskSummaryWidget
      healthAndSafetyStatus={detail.healthAndSafetyStatusName ?? ''}
      environmentalRisk={detail.environmentalRisk ?? ''}
      personalRisk={detail.personalRisk ?? ''}
      clinicalRisk={detail.clinicalRisk ?? ''}
    />
  );

  const healthSummary = (detail: TripDetail) => (
    <HealthSummaryRisk
      allergies={detail.clientAllergies ?? ''}
      medicalHistory={detail.medicalHistoryNote ?? ''}
      palliativeStatus={detail.palliativeStatusName ?? ''}
      isDoNotResuscitate={detail.isDoNotResuscitate ?? false}
      vaccinationStatus={detail.vaccinationStatusName ?? ''}
      latestTestDate={dateText(detail.latestTestDate)}
      testResult={detail.testResultName ?? ''}
      testType={detail.testType ?? ''}
    />
  );

  const buttonStartTrip = (detail: TripDetail) => {
    const startText = startButtonText(statusOf(detail));
    return startText ? (
      <GradientButton
        testID="VisitDetailWidget.start"
        text={startText}
        enabled
        height={57}
        radius={0}
        onTap={() => oneAtATime(() => startFlow.checkGPSAndStartTrip(detail))}
      />
    ) : null;
  };

  const mainBody = (detail: TripDetail) => {
    const hidden = hidesRecordedData(statusOf(detail));
    return (
      <View style={styles.page} testID="VisitDetailWidget">
        <ScrollView style={styles.page} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
          {scheduleWidget(detail)}
          <View style={styles.gap1} />
          {customerInfoWidget(detail)}
          {hidden ? null : (
            <View testID="VisitDetailWidget.recorded">
              <View style={styles.gap20} />
              <Heading text="Recorded Data" />
              {addressTripWidget(detail)}
              <View style={styles.gap20} />
              {visitInformationCard(detail)}
            </View>
          )}
          <NoteSectionWidget note={detail.tripNote ?? ''} />
          <Heading text="Client Details" />
          {personalDetail(detail)}
          <Heading text="Risk Summary" />
          {riskSummary(detail)}
          <Heading text="Health Summary" />
          {healthSummary(detail)}
          <View style={styles.gap16} />
        </ScrollView>
        {buttonStartTrip(detail)}
      </View>
    );
  };

  return mainBody(shown.tripDetail);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  scheduleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  scheduleText: { ...StylesText.body4, color: AppColors.accent1, flex: 1, marginRight: 8 },
  // The documents handle stands at the right edge, 200 below the page's top, where this bar may
  // reach: Directions keeps out of the handle's column.
  clientBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.semantic13,
    padding: 12,
    paddingRight: drawerHandleColumn,
  },
  directions: { width: minTouchSize, height: minTouchSize, alignItems: 'center', justifyContent: 'center' },
  clientText: { flex: 1, marginHorizontal: 12 },
  clientName: { ...StylesText.body1, color: AppColors.semantic7 },
  address: { ...StylesText.body6, color: AppColors.semantic7 },
  heading: { ...StylesText.body4, color: AppColors.semantic7, marginHorizontal: 12, marginTop: 16, marginBottom: 4 },
  routeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  chip: {
    ...StylesText.caption1,
    color: AppColors.white,
    width: 48,
    textAlign: 'center',
    borderRadius: 4,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  routeText: { ...StylesText.body6, flex: 1, marginLeft: 8 },
  dashes: { marginLeft: 22, paddingVertical: 2 },
  dash: { width: 2, height: 4, marginVertical: 1, backgroundColor: AppColors.semantic4 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  infoLabel: { ...StylesText.body6, color: AppColors.neutral2 },
  infoValue: { ...StylesText.body4, color: AppColors.accent1 },
  gap1: { height: 1 },
  gap4: { height: 4 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});
