import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { jobDocumentCubitHolder, updateAppBarJobDetailProviderHolder } from '@/app/holders';
import { push } from '@/app/navigation';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import { useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { hexColor } from '@/themes/HexColor';
import { log } from '@/utils/logger';
import { useOnce } from '@/utils/useOnce';
import { ItemDocumentJob } from './ItemDocumentJob';
import { JobDocumentFailure, JobDocumentLoading, JobDocumentSuccess } from '../cubit/JobDocumentState';
import { NIL_GUID } from '../helpers/jobInfoRules';

/** The Documents tab: the job's documents as cards; a card opens the document. */
export function JobDocumentPage({ jobId }: { jobId: string }) {
  const cubit = useHolder(jobDocumentCubitHolder);
  const titles = useHolder(updateAppBarJobDetailProviderHolder);
  const state = useCubitState(cubit);
  // A new as-needed job has no documents to ask for.
  const [askedId] = useState(() => (titles.jobId === NIL_GUID ? '' : jobId));

  const load = () => {
    cubit.getJobDocuments({ jobId: askedId }).catch((e: unknown) => log('documents load failed', e));
  };

  useOnce(() => {
    load();
  });

  if (state instanceof JobDocumentLoading) return <LoadingListPage />;
  if (state instanceof JobDocumentFailure) {
    return <EmptyListViewWidget message={state.message} retCode={state.code} showButton onRefresh={load} />;
  }
  if (!(state instanceof JobDocumentSuccess)) return null;
  return (
    <View style={styles.page} testID="JobDocumentPage">
      <FlatList
        data={state.documents}
        keyExtractor={(d, i) => `${d.documentId ?? ''}-${i}`}
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
        renderItem={({ item }) => (
          <ItemDocumentJob
            name={item.qualificationName ?? ''}
            type={item.qualificationTypeName ?? ''}
            code={item.qualificationCode ?? ''}
            statusText="Active"
            statusColor={hexColor('#408bcc')}
            onTap={() => push({ name: 'JobDocumentDetail', params: { document: item.toJson() } })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
});
