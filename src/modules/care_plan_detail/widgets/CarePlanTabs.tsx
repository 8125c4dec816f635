import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { carePlanDetailCubitHolder, treatmentCubitHolder } from '@/app/holders';
import { push } from '@/app/navigation';
import { previewPhotoScreen } from '@/common/pages/viewerPages';
import { AppText } from '@/common/widgets/AppText';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { AvatarWidget } from '@/common/widgets/AvatarWidget';
import { ClientDetailWidget } from '@/common/widgets/ClientDetailWidget';
import { HealthSummaryRisk } from '@/common/widgets/HealthSummaryRisk';
import { HolderDetailView, HolderListView, shownState, useLoadOnce } from '@/common/widgets/HolderStateView';
import { rowKey } from '@/common/widgets/listWindow';
import { NoteSectionWidget } from '@/common/widgets/NoteSectionWidget';
import { RiskSummaryWidget } from '@/common/widgets/RiskSummaryWidget';
import { StarBoxWidget } from '@/common/widgets/StarBoxWidget';
import type { CarePlan } from '@/models/CarePlan';
import { Caption } from '@/modules/client/widgets/ClientTabs';
import { dateText } from '@/modules/trip_detail/helpers/visitRules';
import { useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { convertStringServerDateTimeToLocalDateTime } from '@/utils/dateHelpers';
import { CarePlanDetailFailure, CarePlanDetailLoading, CarePlanDetailSuccess } from '../cubit/CarePlanDetailState';
import { TreatmentFailure, TreatmentLoading, TreatmentSuccess } from '../cubit/TreatmentState';

/** The date of birth, or today when it is absent or unreadable. */
export function birthText(text: string | null | undefined, now: Date = new Date()): string {
  return format(convertStringServerDateTimeToLocalDateTime(text) ?? now, 'dd MMM yyyy', { locale: enUS });
}

/** The preview opens only for a stored picture: an address without its file name is not one. */
export function hasStoredPicture(plan: CarePlan): boolean {
  return (plan.clientAvatarUrl ?? '').trim() !== '' && (plan.clientAvatar ?? '').trim() !== '';
}

function CarePlanBody({ plan }: { plan: CarePlan }) {
  const preview = () => {
    if (hasStoredPicture(plan))
      push({ name: previewPhotoScreen, params: { image: plan.clientAvatarUrl ?? '', isNetwork: true } });
  };
  return (
    <View>
      <View style={styles.header}>
        <Pressable testID="CarePlanInfo.avatar" onPress={preview}>
          <AvatarWidget avatarUrl={plan.clientAvatarUrl ?? ''} size={50} name={plan.clientName ?? ''} />
        </Pressable>
        <View style={styles.headerText}>
          <AppText style={styles.name}>{plan.clientName ?? ''}</AppText>
          <AppText style={styles.code}>{plan.clientCode ?? ''}</AppText>
          <StarBoxWidget text={`${dateText(plan.activeOn)} - ${dateText(plan.validTill)}`} />
        </View>
      </View>
      <NoteSectionWidget note={plan.clientNote ?? ''} />
      <Caption text="Client Details" />
      <ClientDetailWidget
        title={plan.clientTitle ?? ''}
        gender={plan.clientGender ?? ''}
        fullName={`${plan.clientFirstName ?? ''} ${plan.clientLastName ?? ''}`}
        dateOfBirth={birthText(plan.clientDateOfBirth)}
        mainPhone={(plan.clientMainPhone ?? '').trim()}
        phone={(plan.clientPhone ?? '').trim()}
        mobile={(plan.clientMobile ?? '').trim()}
        email={plan.clientEmail ?? ''}
        note={plan.clientNote ?? ''}
        fileNumber=""
        showFileNumber={false}
        onTapName={() => push({ name: 'ClientDetailPage', params: { clientId: plan.clientId ?? '' } })}
      />
      <Caption text="Risk Summary" />
      <RiskSummaryWidget
        healthAndSafetyStatus={plan.healthAndSafetyStatusName ?? ''}
        environmentalRisk={plan.environmentalRisk ?? ''}
        personalRisk={plan.personalRisk ?? ''}
        clinicalRisk={plan.clinicalRisk ?? ''}
      />
      <Caption text="Heath Summary" />
      <HealthSummaryRisk
        allergies={plan.clientAllergies ?? ''}
        medicalHistory={plan.medicalHistoryNote ?? ''}
        palliativeStatus={plan.palliativeStatusName ?? ''}
        isDoNotResuscitate={plan.isDoNotResuscitate ?? false}
        vaccinationStatus={plan.vaccinationStatusName ?? ''}
        latestTestDate={dateText(plan.latestTestDate)}
        testResult={plan.testResultName ?? ''}
        testType={plan.testType ?? ''}
      />
      <View style={styles.gap} />
    </View>
  );
}

/** The "Care Plan" tab. */
export function CarePlanInfo({ carePlanId }: { carePlanId: string }) {
  const cubit = useHolder(carePlanDetailCubitHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getCarePlanDetail(carePlanId), [cubit, carePlanId]);
  useLoadOnce(load);
  return (
    <HolderDetailView
      shown={shownState(state, CarePlanDetailLoading, CarePlanDetailFailure, CarePlanDetailSuccess, (s) => s.carePlan)}
      load={load}
      testID="CarePlanInfo"
    >
      {(plan) => <CarePlanBody plan={plan} />}
    </HolderDetailView>
  );
}

/** The "Treatments" tab. */
export function TreatmentPage({ carePlanId }: { carePlanId: string }) {
  const cubit = useHolder(treatmentCubitHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getTreatments(carePlanId), [cubit, carePlanId]);
  useLoadOnce(load);
  return (
    <HolderListView
      shown={shownState(state, TreatmentLoading, TreatmentFailure, TreatmentSuccess, (s) => s.treatments)}
      load={load}
      keyExtractor={(t, i) => rowKey(t.treatmentId, i)}
      renderItem={({ item }) => (
        <View style={styles.treatment}>
          <AutoSizeText style={styles.treatmentName} minFontSize={12}>
            {item.displayName ?? ''}
          </AutoSizeText>
          <View style={styles.box}>
            <AppText style={styles.description}>{item.description ?? ''}</AppText>
          </View>
        </View>
      )}
      testID="TreatmentPage"
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.semantic13, padding: 12 },
  headerText: { flex: 1, marginLeft: 12 },
  name: { ...StylesText.title6, color: AppColors.semantic7 },
  code: { ...StylesText.caption2, color: AppColors.neutral3, marginBottom: 4 },
  gap: { height: 16 },
  treatment: { marginHorizontal: 12, marginTop: 12 },
  treatmentName: { ...StylesText.title6, color: AppColors.accent1 },
  box: { backgroundColor: AppColors.white, borderRadius: 8, padding: 12, marginTop: 6 },
  description: { ...StylesText.body6 },
});
