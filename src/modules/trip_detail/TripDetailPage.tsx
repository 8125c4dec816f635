import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { latestTripIdOnScreen, setLatestTripIdOnScreen } from '@/app/globals';
import {
  changeTripTabHolder,
  selectMultipleJobControllerHolder,
  tripContactCubitHolder,
  tripCubitHolder,
  tripDetailCubitHolder,
  tripJobCubitHolder,
  updateAppBarTripDetailProviderHolder,
} from '@/app/holders';
import { push } from '@/app/navigation';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { GuideWebViewPage } from '@/common/pages/GuideWebViewPage';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { DetailTabBar } from '@/common/widgets/DetailTabBar';
import { DocumentsDrawerScaffold } from '@/common/widgets/DocumentsDrawerScaffold';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { KeptAliveTabViews, useDetailTabs } from '@/common/widgets/keptAliveTabs';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import { PopupMenuButton } from '@/common/widgets/PopupMenuButton';
import { Helpers } from '@/flows/Helpers';
import { ContactType } from '@/models/ContactType';
import { TripDetail } from '@/models/TripDetail';
import { newContactEntry, openNewContact } from '@/modules/contact/helpers/contactEditOpeners';
import type { TripDetailParams, ScreenProps } from '@/routes/RouteParams';
import { useCubitListener, useCubitState, useNotifier } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { buildSettings } from '@/utils/buildSettings';
import { useOnce } from '@/utils/useOnce';
import { TripDetailCubit } from './cubit/TripDetailCubit';
import { TripDetailFailure, TripDetailLoading, TripDetailSuccess } from './cubit/TripDetailState';
import { selectedJobs } from './helpers/jobSelection';
import { guidePathOf, tripDetailMenu, tripDetailTabs, tripTabIndex } from './helpers/tripDetailMenu';
import { onAddTripNote, requestCancelMultipleJobs, tripRequestCancel } from './helpers/tripRequests';
import { useOneAtATime } from './helpers/useOneAtATime';
import { RecordRouteTrip } from './widgets/RecordRouteTrip';
import { TripContactWidget } from './widgets/TripContactWidget';
import { TripJobWidget } from './widgets/TripJobWidget';
import { clearCacheCurrentStartTrip, VisitDetailWidget } from './widgets/VisitDetailWidget';

type Props = ScreenProps<'TripDetailPage'>;

/** One trip in four tabs: the visit, its jobs, its contacts and its map, with the documents drawer. */
export function TripDetailPage({ route, navigation }: Props) {
  const { tripId = '', isReload = false }: Partial<TripDetailParams> = route.params ?? {};
  const appDetail = useHolder(tripDetailCubitHolder);
  const tripCubit = useHolder(tripCubitHolder);
  const jobCubit = useHolder(tripJobCubitHolder);
  const contactCubit = useHolder(tripContactCubitHolder);
  const tab = useNotifier(useHolder(changeTripTabHolder));
  const { index, visited, select: selectTab } = useDetailTabs(tab);
  const titleNotifier = useNotifier(useHolder(updateAppBarTripDetailProviderHolder));
  const jobSelection = useHolder(selectMultipleJobControllerHolder);
  // The page's own holder: the frame follows it, the tabs follow the app-wide one.
  const [own] = useState(() => new TripDetailCubit());
  const state = useCubitState(own);
  const firstLoad = useRef(false);
  const lastDetail = useRef(new TripDetail());
  const oneAtATime = useOneAtATime();
  const title = titleNotifier.title;
  const carePlanId = () => lastDetail.current.carePlanId ?? '';

  const loadBoth = useCallback(() => {
    void appDetail.getTripDetail(tripId);
    void own.getTripDetail(tripId);
  }, [appDetail, own, tripId]);

  // Subscribed before the first load, so that it sees that load's Loading.
  useCubitListener(own, (s) => {
    if (s instanceof TripDetailLoading) firstLoad.current = true;
    else if (s instanceof TripDetailFailure) firstLoad.current = false;
    else if (s instanceof TripDetailSuccess) {
      lastDetail.current = s.tripDetail;
      if (firstLoad.current) {
        firstLoad.current = false;
        clearCacheCurrentStartTrip(s.tripDetail);
      }
    }
  });

  useOnce(() => {
    setLatestTripIdOnScreen(tripId);
    // Taken before the load: a trip that answers before the first frame has titled the page, and
    // the reset must not blank that title.
    const titledBefore = titleNotifier.revision;
    loadBoth();
    const frame = requestAnimationFrame(() => {
      if (titleNotifier.revision === titledBefore) titleNotifier.updateTitle('');
    });
    if (isReload) void tripCubit.trips();
    return () => {
      cancelAnimationFrame(frame);
      void own.close();
    };
  });

  // Back on top after another trip's page: the shared holders show that trip, so load this one again.
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  }, [index]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The menu follows this page's tab again, whichever page was above.
        if (tab.index !== indexRef.current) tab.changeIndex(indexRef.current);
        if (latestTripIdOnScreen === tripId) return;
        setLatestTripIdOnScreen(tripId);
        void appDetail.getTripDetail(tripId);
        void jobCubit.tripJobs(tripId, carePlanId());
        void contactCubit.getTripContacts(tripId);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, tripId],
  );

  const closePage = useCallback(() => navigation.goBack(), [navigation]);

  // After a note or cancellation page: the worker lands where the trip page was opened from.
  const afterTripPage = () => {
    void appDetail.getTripDetail(tripId);
    void tripCubit.trips();
    closePage();
  };

  const onRefreshTab = () => {
    if (tab.index === tripTabIndex.trip) void appDetail.getTripDetail(tripId);
    else if (tab.index === tripTabIndex.jobs) void jobCubit.tripJobs(tripId, carePlanId());
    else if (tab.index === tripTabIndex.contacts) void contactCubit.getTripContacts(tripId);
  };

  const requestCancelJobs = () => {
    const jobs = selectedJobs(jobSelection.jobsOf(route.key));
    if (jobs.length === 0) {
      UtilWidget.showAlertError('Please select jobs to cancel', { title: 'Information' });
      return;
    }
    oneAtATime(() => {
      const sent = requestCancelMultipleJobs(
        jobs[0].jobCode ?? '',
        jobs.map((j) => j.jobId ?? ''),
        (result) => Helpers.handleStartRequiredFormJob(() => void jobCubit.tripJobs(tripId, carePlanId()), result),
      );
      jobSelection.onClear();
      return sent;
    });
  };

  const handleClick = (value: string) => {
    switch (value) {
      case 'Trip Notes':
        oneAtATime(() => onAddTripNote(tripId, title, afterTripPage));
        return;
      case 'Request Cancel':
        if (tab.index === tripTabIndex.jobs) requestCancelJobs();
        else oneAtATime(() => tripRequestCancel(tripId, title, afterTripPage));
        return;
      case newContactEntry:
        openNewContact(ContactType.TRP, tripId);
        return;
      case 'Refresh':
        onRefreshTab();
        return;
      case 'User Guide':
        push(GuideWebViewPage.route(buildSettings.knowledgeBaseUrl + guidePathOf(tab.index), 'User Guide'));
        return;
    }
  };

  if (state instanceof TripDetailLoading) {
    return (
      <View style={styles.page} testID="TripDetailPage">
        <AppBarWidget title="" />
        <LoadingListPage />
      </View>
    );
  }
  if (state instanceof TripDetailFailure) {
    return (
      <View style={styles.page} testID="TripDetailPage">
        <AppBarWidget title="" />
        <EmptyListViewWidget message={state.message} retCode={state.code} showButton onRefresh={loadBoth} />
      </View>
    );
  }
  if (!(state instanceof TripDetailSuccess)) return <View style={styles.page} testID="TripDetailPage" />;

  const detail = state.tripDetail;
  const entries = tripDetailMenu(tab.index);
  const menu =
    entries.length > 0 ? (
      <PopupMenuButton key="menu" testID="TripDetailPage.menu" entries={entries} onSelected={handleClick} />
    ) : (
      // The map tab shows the menu with nothing in it.
      <View key="menu" testID="TripDetailPage.menu" style={styles.menuIcon}>
        <Ionicons name="ellipsis-vertical" size={22} color={AppColors.white} />
      </View>
    );

  const views = [
    <VisitDetailWidget key="trip" tripId={tripId} />,
    <TripJobWidget key="jobs" tripId={tripId} carePlanId={detail.carePlanId ?? ''} onClosePage={closePage} />,
    <TripContactWidget key="contacts" tripId={tripId} />,
  ];

  return (
    <View style={styles.page} testID="TripDetailPage">
      <DocumentsDrawerScaffold tripId={tripId}>
        <AppBarWidget title={title} actions={[menu]} />
        <DetailTabBar tabs={tripDetailTabs} index={index} onSelect={selectTab} testID="TripDetailPage" />
        <View style={styles.body}>
          {/* The first three stay alive once made; the map is made anew on each visit. */}
          <KeptAliveTabViews views={views} index={index} visited={visited} />
          {index === tripTabIndex.map ? <RecordRouteTrip tripId={detail.tripId ?? ''} /> : null}
        </View>
      </DocumentsDrawerScaffold>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  body: { flex: 1 },
  menuIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
