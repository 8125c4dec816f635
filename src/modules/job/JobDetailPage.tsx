import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  changeJobTabHolder,
  jobDocumentCubitHolder,
  jobInfoCubitHolder,
  tripJobCubitHolder,
  updateAppBarJobDetailProviderHolder,
} from '@/app/holders';
import { push } from '@/app/navigation';
import { GuideWebViewPage } from '@/common/pages/GuideWebViewPage';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { DetailTabBar } from '@/common/widgets/DetailTabBar';
import { DocumentsDrawerScaffold } from '@/common/widgets/DocumentsDrawerScaffold';
import { KeptAliveTabViews, useDetailTabs } from '@/common/widgets/keptAliveTabs';
import { PopupMenuButton } from '@/common/widgets/PopupMenuButton';
import { Helpers } from '@/flows/Helpers';
import { useOneAtATime } from '@/modules/trip_detail/helpers/useOneAtATime';
import type { ScreenProps } from '@/routes/RouteParams';
import { useNotifier } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { buildSettings } from '@/utils/buildSettings';
import { useOnce } from '@/utils/useOnce';
import { jobDetailMenu, jobDetailTabs, jobGuidePath, jobTabIndex } from './helpers/jobDetailMenu';
import { jobRequestCancel, onAddJobNote } from './helpers/jobRequests';
import { JobDocumentPage } from './widgets/JobDocumentPage';
import { JobInfoPage } from './widgets/JobInfoPage';

type Props = ScreenProps<'JobDetailPage'>;

/** One job in two tabs, its information and its documents, with the documents drawer. */
export function JobDetailPage({ route, navigation }: Props) {
  const { jobId, tripId, carePlanId, isPrn = false, treatmentId, isFromNotification } = route.params;
  const titles = useNotifier(useHolder(updateAppBarJobDetailProviderHolder));
  const tab = useNotifier(useHolder(changeJobTabHolder));
  const { index, visited, select: selectTab } = useDetailTabs(tab);
  const jobInfo = useHolder(jobInfoCubitHolder);
  const documents = useHolder(jobDocumentCubitHolder);
  const tripJobs = useHolder(tripJobCubitHolder);
  const oneAtATime = useOneAtATime();
  // The current job follows the notifier, which the Job tab fills from each load.
  const currentJobId = titles.jobId;
  const currentJobCode = titles.jobCode;
  // The documents are this page's own job's, never the app-wide notifier's ("" until a job has
  // loaded, or another page's job); an as-needed job not saved yet has none to ask for.
  const [ownJob, setOwnJob] = useState({ jobId, isNewPrn: isPrn });
  const documentsJobId = ownJob.isNewPrn ? '' : ownJob.jobId;
  const onJobShown = useCallback((id: string, isNewPrn: boolean) => setOwnJob({ jobId: id, isNewPrn }), []);

  useOnce(() => {
    // The Job tab resets the notifier after this, so the title stays empty until the job has loaded.
    titles.updateTitle(isPrn, '', jobId);
  });

  const closePage = useCallback(() => navigation.goBack(), [navigation]);

  // After a note or cancellation page: the worker lands where the job page was opened from.
  const afterJobPage = (id: string) => {
    void jobInfo.getJobInfo(id);
    if (tripId) void tripJobs.tripJobs(tripId, carePlanId ?? '');
    closePage();
  };

  const onRefreshTab = () => {
    if (tab.index === jobTabIndex.job) void jobInfo.getJobInfo(currentJobId);
    else if (tab.index === jobTabIndex.documents && documentsJobId !== '')
      void documents.getJobDocuments({ jobId: documentsJobId });
  };

  const handleClick = (value: string) => {
    const id = currentJobId;
    switch (value) {
      case 'Job Notes':
        oneAtATime(() => onAddJobNote(id, currentJobCode, () => afterJobPage(id)));
        return;
      case 'Request Cancel':
        oneAtATime(() =>
          jobRequestCancel(id, currentJobCode, (result) => Helpers.handleStartRequiredFormJob(() => afterJobPage(id), result)),
        );
        return;
      case 'Refresh':
        onRefreshTab();
        return;
      case 'User Guide':
        push(GuideWebViewPage.route(buildSettings.knowledgeBaseUrl + jobGuidePath, 'User Guide'));
        return;
    }
  };

  const actions = titles.isNewPrn
    ? []
    : [<PopupMenuButton key="menu" testID="JobDetailPage.menu" entries={jobDetailMenu(tab.index)} onSelected={handleClick} />];

  const views = [
    <JobInfoPage
      key="job"
      isPrn={isPrn}
      tripId={tripId}
      carePlanId={carePlanId ?? ''}
      jobId={jobId}
      treatmentId={treatmentId}
      fromNotification={isFromNotification}
      onClosePage={closePage}
      onJobShown={onJobShown}
    />,
    <JobDocumentPage key="documents" jobId={documentsJobId} />,
  ];

  return (
    <View style={styles.page} testID="JobDetailPage">
      <DocumentsDrawerScaffold jobId={documentsJobId}>
        <AppBarWidget title={titles.isNewPrn ? 'New PRN Job' : currentJobCode} actions={actions} />
        <DetailTabBar tabs={jobDetailTabs} index={index} onSelect={selectTab} testID="JobDetailPage" />
        <View style={styles.body}>
          {/* Both tabs stay alive once made. */}
          <KeptAliveTabViews views={views} index={index} visited={visited} />
        </View>
      </DocumentsDrawerScaffold>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  body: { flex: 1 },
});
