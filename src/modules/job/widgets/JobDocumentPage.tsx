import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { jobDocumentCubitHolder } from '@/app/holders';
import { push } from '@/app/navigation';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { rowKey } from '@/common/widgets/listWindow';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import { useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { hexColor } from '@/themes/HexColor';
import { log } from '@/utils/logger';
import { useOnce } from '@/utils/useOnce';
import { ItemDocumentJob } from './ItemDocumentJob';
import { JobDocumentFailure, JobDocumentLoading, JobDocumentSuccess } from '../cubit/JobDocumentState';

/**
 * The Documents tab: the job's documents as cards; a card opens the document. `jobId` is "" for an
 * as-needed job not saved yet, which has none.
 */
export function JobDocumentPage({ jobId }: { jobId: string }) {
  const cubit = useHolder(jobDocumentCubitHolder);
  const state = useCubitState(cubit);
  const [askedId] = useState(jobId);

  const load = () => {
    if (askedId === '') return;
    cubit.getJobDocuments({ jobId: askedId }).catch((e: unknown) => log('documents load failed', e));
  };

  useOnce(() => {
    load();
  });

  // Nothing asked for: the empty list, whatever the shared holder shows of another job.
  if (askedId === '') return <EmptyListViewWidget showButton={false} onRefresh={() => {}} />;
  if (state instanceof JobDocumentLoading) return <LoadingListPage />;
  if (state instanceof JobDocumentFailure) {
    return <EmptyListViewWidget message={state.message} retCode={state.code} showButton onRefresh={load} />;
  }
  if (!(state instanceof JobDocumentSuccess)) return null;
  return (
    <View style={styles.page} testID="JobDocumentPage">
      <FlatList
        data={state.documents}
        keyExtractor={(d, i) => rowKey(d.documentId, i)}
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
