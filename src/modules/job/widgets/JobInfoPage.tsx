import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import {
  jobDocumentCubitHolder,
  jobInfoCubitHolder,
  tripCubitHolder,
  tripDetailCubitHolder,
  tripFormCubitHolder,
  tripJobCubitHolder,
  updateAppBarJobDetailProviderHolder,
} from '@/app/holders';
import { push } from '@/app/navigation';
import { AppText } from '@/common/widgets/AppText';
import { AvatarWidget } from '@/common/widgets/AvatarWidget';
import { ClientDetailWidget } from '@/common/widgets/ClientDetailWidget';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { GradientButton } from '@/common/widgets/GradientButton';
import { HeaderScheduleWidget } from '@/common/widgets/HeaderScheduleWidget';
import { HealthSummaryRisk } from '@/common/widgets/HealthSummaryRisk';
import { ItemColumnWidget } from '@/common/widgets/ItemColumnWidget';
import { ItemLabelLink } from '@/common/widgets/ItemLabelLink';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import { NoteSectionWidget } from '@/common/widgets/NoteSectionWidget';
import { RiskSummaryWidget } from '@/common/widgets/RiskSummaryWidget';
import { Helpers } from '@/flows/Helpers';
import { getTreatmentsPrn, saveJobPrn } from '@/flows/jobPrnRequests';
import type { Job } from '@/models/Job';
import { useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { useOnce } from '@/utils/useOnce';
import type { ViewContext } from '@/utils/viewContext';
import { JobInfoFailure, JobInfoLoading, JobInfoSuccess } from '../cubit/JobInfoState';
import { isNewPrnJob, jobButtons, localDateText, prnJobName, prnJobRefId, scheduleHeader } from '../helpers/jobInfoRules';

export interface JobInfoPageProps {
  isPrn: boolean;
  tripId?: string;
  /** "" when the job page had none. */
  carePlanId: string;
  jobId: string;
  treatmentId?: string;
  fromNotification?: boolean;
  /** Closes the job page. */
  onClosePage: () => void;
  /** Each job this tab shows, with whether it is an as-needed job not saved yet. */
  onJobShown?: (jobId: string, isNewPrn: boolean) => void;
}

const text = (v: string | null | undefined) => v ?? '';

/** The Job tab: the job's schedule, client, details and summaries, and its start and as-needed buttons. */
/** One of the buttons under the job, half the width when two stand side by side. */
function HalfButton({ testID, label, onTap }: { testID: string; label: string; onTap: () => void }) {
  return (
    <View style={styles.half}>
      <GradientButton testID={testID} text={label} enabled height={57} radius={0} onTap={onTap} />
    </View>
  );
}

export function JobInfoPage(p: JobInfoPageProps) {
  const jobInfo = useHolder(jobInfoCubitHolder);
  const documents = useHolder(jobDocumentCubitHolder);
  const tripJobs = useHolder(tripJobCubitHolder);
  const trips = useHolder(tripCubitHolder);
  const tripDetail = useHolder(tripDetailCubitHolder);
  const tripForms = useHolder(tripFormCubitHolder);
  const titles = useHolder(updateAppBarJobDetailProviderHolder);
  const state = useCubitState(jobInfo);
  const routeKey = useRoute().key;
  const context = useMemo<ViewContext>(() => ({ routeKey }), [routeKey]);
  const tripId = p.tripId;
  // A saved as-needed job: shown, and started or loaded by its id, until the next load answers.
  const [savedJob, setSavedJob] = useState<Job | null>(null);
  const jobId = useRef(p.jobId);
  const prnLoad = useRef(p.isPrn);
  const lastTripId = useRef('');
  // The app-wide holder shows the previous job until this tab's first load emits.
  const [stateAtOpening] = useState(() => jobInfo.state);
  const started = state !== stateAtOpening;

  const loadJob = useCallback(() => {
    if (!prnLoad.current) void jobInfo.getJobInfo(jobId.current);
    else void jobInfo.getJobPrn(jobId.current, p.treatmentId ?? '', tripId ?? lastTripId.current);
  }, [jobInfo, p.treatmentId, tripId]);

  const reload = () => {
    setSavedJob(null);
    loadJob();
  };

  // The title's reset after the first frame; a job that answers sooner cancels it, or it would
  // blank the title that job just gave.
  const titleReset = useRef(0);
  useOnce(() => {
    titleReset.current = requestAnimationFrame(() => titles.updateTitle(false, '', ''));
    void documents.getJobDocuments({ jobId: jobId.current });
    loadJob();
    return () => cancelAnimationFrame(titleReset.current);
  });

  const loaded = started && state instanceof JobInfoSuccess ? state.job : null;
  const shown = savedJob ?? loaded;
  const isNewPrn = savedJob ? false : shown !== null && isNewPrnJob(shown);

  // The app-wide holder serves every job page: a job page opened over this one leaves its own job
  // there. Back on top, this page loads its job again when the holder shows another.
  const navigation = useNavigation();
  const lastShownId = useRef<string | null>(null);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const now = jobInfo.state;
        if (lastShownId.current && now instanceof JobInfoSuccess && text(now.job.jobId) !== lastShownId.current) {
          setSavedJob(null);
          void jobInfo.getJobInfo(lastShownId.current);
        }
      }),
    [navigation, jobInfo],
  );

  // Each job shown gives the page its title and menu; one opened from a message also refreshes its trip's jobs.
  useEffect(() => {
    if (!shown) return;
    if (navigation.isFocused()) lastShownId.current = text(shown.jobId);
    lastTripId.current = shown.tripId ?? '';
    cancelAnimationFrame(titleReset.current);
    titles.updateTitle(isNewPrn, text(shown.jobCode), text(shown.jobId));
    p.onJobShown?.(text(shown.jobId), isNewPrn);
    if (p.fromNotification && !savedJob) void tripJobs.tripJobs(text(shown.tripId), text(shown.carePlanId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  // After a started job's page: only holders with a trip to load ask for one.
  const onRefreshData = (id: string) => {
    void jobInfo.getJobInfo(id);
    if (tripId) {
      void tripJobs.tripJobs(tripId, p.carePlanId);
      void tripDetail.getTripDetail(tripId);
      void tripForms.tripForms(tripId);
    }
    void trips.trips();
  };

  const startJob = (id: string) =>
    Helpers.onStartJob(
      id,
      () => {
        onRefreshData(id);
        p.onClosePage();
      },
      { context, tripId },
    );

  const addJobPrn = async (jobName: string, jobRefId: string, treatmentId: string, forTrip: string) => {
    const saved = await saveJobPrn({ jobName, jobRefId, treatmentId, tripId: forTrip });
    if (!saved) return;
    // Held from here on, so a start that fails is tried again on the saved job, never saved twice.
    jobId.current = text(saved.jobId);
    prnLoad.current = false;
    setSavedJob(saved);
    const id = jobId.current;
    // Its page closes the job screen whatever it returns: an address step is not followed here.
    await Helpers.onStartJob(id, () => {}, {
      context,
      tripId,
      onPageClosed: () => {
        void jobInfo.getJobInfo(id);
        if (tripId) void tripJobs.tripJobs(tripId, p.carePlanId);
        p.onClosePage();
      },
    });
  };

  if (!started || state instanceof JobInfoLoading) return savedJob ? null : started ? <LoadingListPage /> : null;
  if (!shown) {
    if (state instanceof JobInfoFailure) {
      return <EmptyListViewWidget message={state.message} retCode={state.code} showButton onRefresh={reload} />;
    }
    return null;
  }

  const job = shown;
  const header = scheduleHeader(job, new Date());
  const builtAt = new Date();

  // The buttons fixed under the job: save-and-start for a new PRN job, else ADD PRN JOB and the start.
  const buttonAction = (job: Job) => {
    const buttons = jobButtons(job, isNewPrn);
    return (
      <View style={styles.buttons} testID="JobInfoPage.buttons">
        {buttons.kind === 'savePrn' ? (
          <HalfButton
            testID="JobInfoPage.savePrn"
            label={buttons.label}
            onTap={() => void addJobPrn(prnJobName(job, builtAt), prnJobRefId(job), p.treatmentId ?? '', tripId ?? '')}
          />
        ) : (
          <>
            {buttons.addPrn ? (
              <HalfButton
                testID="JobInfoPage.addPrn"
                label="ADD PRN JOB"
                onTap={() =>
                  void getTreatmentsPrn(text(job.carePlanId), {
                    tripId: tripId ?? '',
                    carePlanId: p.carePlanId,
                    jobId: text(job.jobId),
                  })
                }
              />
            ) : null}
            {buttons.start ? (
              <HalfButton testID="JobInfoPage.start" label={buttons.label} onTap={() => void startJob(text(job.jobId))} />
            ) : null}
          </>
        )}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="JobInfoPage">
      <ScrollView
        style={styles.page}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="JobInfoPage.scroll"
      >
        <HeaderScheduleWidget
          title={header.title}
          subtitle={header.subtitle}
          statusText={text(job.statusName)}
          statusColor={job.statusCodeColor ?? '#408bcc'}
        />
        <View style={styles.band}>
          <AvatarWidget
            avatarUrl={text(job.clientAvatarUrl)}
            size={50}
            name={`${text(job.clientFirstName)} ${text(job.clientLastName)}`}
          />
          <AppText style={styles.jobName}>{text(job.jobName)}</AppText>
        </View>
        <NoteSectionWidget note={text(job.jobNote)} />
        <AppText style={styles.heading}>Job Details</AppText>
        <View style={styles.card}>
          <ItemLabelLink
            label="Care Plan"
            value={text(job.carePlanCode)}
            onTap={() =>
              push({
                name: 'CarePlanDetailPage',
                params: { carePlanId: text(job.carePlanId), carePlanCode: text(job.carePlanCode) },
              })
            }
          />
          <ItemColumnWidget label="Short Term Goals" value={text(job.jobShortTermGoal)} />
          <ItemColumnWidget label="Long Term Goals" value={text(job.jobLongTermGoal)} />
          <ItemColumnWidget label="Rationale" value={text(job.jobRational)} />
          <ItemColumnWidget label="Intervention" value={text(job.jobIntervention)} />
        </View>
        <AppText style={styles.heading}>Client Details</AppText>
        <ClientDetailWidget
          title={text(job.clientTitle)}
          gender={text(job.clientGender)}
          fullName={`${text(job.clientFirstName)} ${text(job.clientLastName)}`}
          dateOfBirth={localDateText(job.clientDateOfBirth, 'dd MMM yyyy')}
          mainPhone={text(job.clientMainPhone).trim()}
          phone={text(job.clientPhone).trim()}
          mobile={text(job.clientMobile).trim()}
          email={text(job.clientEmail)}
          note={text(job.clientNote)}
          fileNumber={text(job.fileNumber)}
          showFileNumber
          onTapName={() => push({ name: 'ClientDetailPage', params: { clientId: text(job.clientId) } })}
        />
        <AppText style={styles.heading}>Risk Summary</AppText>
        <RiskSummaryWidget
          healthAndSafetyStatus={text(job.healthAndSafetyStatusName)}
          environmentalRisk={text(job.environmentalRisk)}
          personalRisk={text(job.personalRisk)}
          clinicalRisk={text(job.clinicalRisk)}
        />
        <AppText style={styles.heading}>Health Summary</AppText>
        <HealthSummaryRisk
          allergies={text(job.clientAllergies)}
          medicalHistory={text(job.medicalHistoryNote)}
          palliativeStatus={text(job.palliativeStatusName)}
          isDoNotResuscitate={job.isDoNotResuscitate ?? false}
          vaccinationStatus={text(job.vaccinationStatusName)}
          latestTestDate={localDateText(job.latestTestDate, 'dd MMM yyyy')}
          testResult={text(job.testResultName)}
          testType={text(job.testType)}
        />
      </ScrollView>
      {buttonAction(job)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.semantic13, padding: 12 },
  jobName: { ...StylesText.largeTitle1, color: AppColors.semantic7, flex: 1, marginLeft: 12 },
  heading: { ...StylesText.body4, color: AppColors.semantic7, marginHorizontal: 12, marginTop: 16, marginBottom: 8 },
  card: { backgroundColor: AppColors.white, borderRadius: 10, marginHorizontal: 12, padding: 12 },
  buttons: { flexDirection: 'row', marginTop: 4 },
  half: { flex: 1 },
});
