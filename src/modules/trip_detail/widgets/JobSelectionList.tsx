import { useRoute } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import {
  selectMultipleJobControllerHolder,
  tripCubitHolder,
  tripDetailCubitHolder,
  tripFormCubitHolder,
  tripJobCubitHolder,
} from '@/app/holders';
import { push } from '@/app/navigation';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { GradientButton } from '@/common/widgets/GradientButton';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import { statusChipColor } from '@/common/widgets/StatusWidget';
import { Helpers } from '@/flows/Helpers';
import type { Job } from '@/models/Job';
import type { Treatment } from '@/models/Treatment';
import { useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { colorWithOpacity } from '@/themes/colorWithOpacity';
import { hexColor } from '@/themes/HexColor';
import { convertStringServerDateTimeToLocalDateTime } from '@/utils/dateHelpers';
import { useOnce } from '@/utils/useOnce';
import { ItemJob } from './ItemJob';
import { TripJobFailure, TripJobLoading, TripJobSuccess } from '../cubit/TripJobState';
import { orderOf, selectedJobs, toggleJob, withSelectionOrder } from '../helpers/jobSelection';
import { useOneAtATime } from '../helpers/useOneAtATime';

export interface JobSelectionListProps {
  tripId: string;
  /** "" when the trip has no care plan. */
  carePlanId: string;
  /** Closes the screen once a started jobs page has closed without a result. */
  onClosePage: () => void;
  /** Names the list and its selection bar for tests. */
  testID: string;
  /** Shown under the list once the jobs have loaded. */
  footer?: ReactNode;
}

type Row = { kind: 'job'; job: Job; index: number } | { kind: 'prn'; treatment: Treatment };

function timeText(job: Job): string {
  return format(convertStringServerDateTimeToLocalDateTime(job.requiringVisitTime) ?? new Date(), 'HH:mm');
}

/**
 * The trip's jobs and its care plan's PRN treatments, with a multi-selection of this screen's own
 * and "Start Jobs"; asks for the jobs when first made.
 */
export function JobSelectionList({ tripId, carePlanId, onClosePage, testID, footer }: JobSelectionListProps) {
  const cubit = useHolder(tripJobCubitHolder);
  const detailCubit = useHolder(tripDetailCubitHolder);
  const formCubit = useHolder(tripFormCubitHolder);
  const tripCubit = useHolder(tripCubitHolder);
  const controller = useHolder(selectMultipleJobControllerHolder);
  const state = useCubitState(cubit);
  const routeKey = useRoute().key;
  // This screen's own selection: indexes into the shown jobs, in the order they were picked.
  // It belongs to the list it was made on: every new list arrives unselected.
  const [selection, setSelection] = useState<{ of: unknown; picked: readonly number[] }>({ of: null, picked: [] });
  const picked = selection.of === state ? selection.picked : [];
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const oneAtATime = useOneAtATime();
  const jobs = state instanceof TripJobSuccess ? state.jobs : null;

  useOnce(() => {
    alive.current = true;
    void cubit.tripJobs(tripId, carePlanId);
    return () => {
      alive.current = false;
      controller.onScreenClosed(routeKey);
    };
  });

  const report = useCallback(
    (next: readonly number[]) => {
      setSelection({ of: state, picked: next });
      controller.onChange(withSelectionOrder(jobs ?? [], next), routeKey);
    },
    [controller, jobs, state, routeKey],
  );

  // Marks belong to the list they were made on: a new list (a reload, another trip) drops the menu's selection too.
  useEffect(() => {
    controller.onClear();
  }, [controller, state]);

  const unSelectedJobs = useCallback(() => report([]), [report]);

  const onRefreshData = useCallback(() => {
    void cubit.tripJobs(tripId, carePlanId);
    void detailCubit.getTripDetail(tripId);
    void formCubit.tripForms(tripId);
    void tripCubit.trips();
    if (alive.current) onClosePage();
  }, [cubit, detailCubit, formCubit, tripCubit, tripId, carePlanId, onClosePage]);

  const startJobs = () => {
    const ids = selectedJobs(withSelectionOrder(jobs ?? [], picked)).map((j) => j.jobId ?? '');
    oneAtATime(() => {
      const started = Helpers.onStartMultipleJob({ routeKey }, ids, onRefreshData, tripId);
      unSelectedJobs();
      return started;
    });
  };

  const onRefresh = async () => {
    setRefreshing(true);
    await cubit.tripJobs(tripId, carePlanId);
    if (alive.current) setRefreshing(false);
  };

  if (state instanceof TripJobLoading) return <LoadingListPage />;
  if (state instanceof TripJobFailure) {
    return (
      <EmptyListViewWidget
        message={state.message}
        retCode={state.code}
        showButton
        onRefresh={() => void cubit.tripJobs(tripId, carePlanId)}
      />
    );
  }
  if (!(state instanceof TripJobSuccess)) return <View style={styles.page} />;

  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'prn') {
      const t = item.treatment;
      return (
        <ItemJob
          testID={`ItemJob.prn.${t.treatmentId ?? ''}`}
          isPrn
          name={t.treatmentName ?? ''}
          type={t.treatmentType ?? ''}
          code={t.treatmentCode ?? ''}
          codeColor={hexColor('#ffffff')}
          statusText={t.statusName ?? ''}
          statusColor={statusChipColor(t.statusCodeColor)}
          time={'Create \nPRN Job'}
          documentCount={0}
          selectionOrder={-1}
          onTap={() => {
            unSelectedJobs();
            push({
              name: 'JobDetailPage',
              params: { jobId: '', tripId, isPrn: true, treatmentId: t.treatmentId ?? '', carePlanId },
            });
          }}
          onLongPress={() => {}}
        />
      );
    }
    const { job, index } = item;
    const handleMultiSelectJob = () => report(toggleJob(picked, index, job));
    return (
      <ItemJob
        testID={`ItemJob.${index}`}
        isPrn={false}
        name={job.displayName ?? ''}
        type={job.treatmentType ?? ''}
        code={job.jobCode ?? ''}
        codeColor={hexColor(job.jobCodeBgColor ?? '#ffffff')}
        statusText={job.statusName ?? ''}
        statusColor={statusChipColor(job.statusCodeColor)}
        time={timeText(job)}
        documentCount={job.documentCount ?? 0}
        selectionOrder={orderOf(picked, index)}
        onTap={() => {
          if (picked.length > 0) {
            handleMultiSelectJob();
            return;
          }
          push({
            name: 'JobDetailPage',
            params: { jobId: job.jobId ?? '', tripId, isPrn: false, carePlanId: job.carePlanId ?? '' },
          });
        }}
        onLongPress={handleMultiSelectJob}
      />
    );
  };

  // The rows of the loaded list, the start button under them, and the selection bar.
  const mainBody = (treatments: readonly Treatment[]) => {
    const rows: Row[] = [
      ...(jobs ?? []).map((job, index): Row => ({ kind: 'job', job, index })),
      ...treatments.map((treatment): Row => ({ kind: 'prn', treatment })),
    ];
    return (
      <View style={styles.page} testID={testID}>
        <FlatList
          style={styles.page}
          data={rows}
          keyExtractor={(r, i) => (r.kind === 'job' ? `job-${r.index}` : `prn-${i}`)}
          renderItem={renderRow}
          extraData={picked}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        />
        {footer}
        {picked.length > 0 ? (
          <View style={styles.bar} testID={`${testID}.selectionBar`}>
            <View style={styles.half}>
              <GradientButton
                text="UNSELECT JOBS"
                enabled
                height={57}
                radius={0}
                colors={[AppColors.accent4, colorWithOpacity(AppColors.accent4, 0.8)]}
                onTap={unSelectedJobs}
              />
            </View>
            <View style={styles.half}>
              <GradientButton text="START JOBS" enabled height={57} radius={0} onTap={startJobs} />
            </View>
          </View>
        ) : null}
      </View>
    );
  };

  return mainBody(state.treatments);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  bar: { flexDirection: 'row', height: 57 },
  half: { flex: 1 },
});
