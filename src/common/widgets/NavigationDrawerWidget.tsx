import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { jobDocumentCubitHolder } from '@/app/holders';
import type { Document } from '@/models/Document';
import { JobDocumentFailure, JobDocumentLoading, JobDocumentSuccess } from '@/modules/job/cubit/JobDocumentState';
import { useCubitState, useNotifier } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { log } from '@/utils/logger';
import { AppImages } from './AppImages';
import { ItemViewDocumentWidget } from './ItemViewDocumentWidget';
import { useNavigationProvider } from './NavigationProvider';

export interface NavigationDrawerWidgetProps {
  /** Runs after every toggle with the new isCollapsed. */
  onCollapse: (isCollapsed: boolean) => void;
  jobId?: string | null;
  tripId?: string | null;
  /** Closes the drawer: a downloaded document's tap does it before its file opens. */
  closeDrawer?: () => void;
}

/** The width of the narrow panel. */
export const collapsedDrawerWidth = 70;

/**
 * The documents drawer's panel: the job's documents (the trip's when no job is named), as icons
 * while narrow and as cards while wide. The documents are asked for when the panel opens and
 * at every toggle, also the one that narrows and so closes it.
 */
export function NavigationDrawerWidget({ onCollapse, jobId, tripId, closeDrawer }: NavigationDrawerWidgetProps) {
  const provider = useNotifier(useNavigationProvider());
  const isCollapsed = provider.isCollapsed;
  const cubit = useHolder(jobDocumentCubitHolder);
  const state = useCubitState(cubit);
  const insets = useSafeAreaInsets();

  const loadDocuments = useCallback(() => {
    cubit.getJobDocuments({ tripId, jobId }).catch((e: unknown) => log('documents load failed', e));
  }, [cubit, tripId, jobId]);

  // Once when the panel opens; each toggle asks again (below), a rebuild never does.
  useEffect(loadDocuments, [loadDocuments]);

  const buildMenuItem = (collapsed: boolean, document: Document, index: number) => (
    <ItemViewDocumentWidget
      key={document.documentId ?? `document-${index}`}
      document={document}
      isCollapsed={collapsed}
      onTap={() => closeDrawer?.()}
    />
  );

  const buildList = (collapsed: boolean) => {
    if (state instanceof JobDocumentSuccess) {
      return (
        <ScrollView style={styles.list} testID="NavigationDrawerWidget.list">
          {state.documents.map((d, i) => buildMenuItem(collapsed, d, i))}
        </ScrollView>
      );
    }
    if (state instanceof JobDocumentFailure) {
      return (
        <View style={styles.list}>
          <Image
            testID="NavigationDrawerWidget.noData"
            source={AppImages.icNoData}
            style={[styles.noData, { tintColor: AppColors.neutral6 }]}
            resizeMode="contain"
          />
        </View>
      );
    }
    if (state instanceof JobDocumentLoading) {
      return (
        <View style={[styles.list, styles.center]}>
          <ActivityIndicator testID="NavigationDrawerWidget.loading" color={AppColors.primary1} />
        </View>
      );
    }
    return <View style={styles.list} />;
  };

  const buildCollapseIcon = (collapsed: boolean) => (
    <Pressable
      testID="NavigationDrawerWidget.collapse"
      accessibilityRole="button"
      accessibilityLabel={collapsed ? 'Widen' : 'Narrow'}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={[styles.collapseRow, { paddingBottom: 12 + insets.bottom }]}
      onPress={() => {
        provider.toggleIsCollapsed();
        loadDocuments();
        onCollapse(provider.isCollapsed);
      }}
    >
      <Ionicons name={collapsed ? 'chevron-back' : 'chevron-forward'} size={24} color={AppColors.primary1} />
    </Pressable>
  );

  return (
    <View testID="NavigationDrawerWidget" style={[styles.panel, { width: isCollapsed ? collapsedDrawerWidth : '100%' }]}>
      <View style={{ height: insets.top }} />
      {buildList(isCollapsed)}
      {buildCollapseIcon(isCollapsed)}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  noData: { width: 64, height: 64, alignSelf: 'center', marginTop: 24 },
  collapseRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 12 },
});
