import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';
import type { FormType } from '@/models/FormType';
import { AppColors } from '@/themes/AppColors';
import { useOnce } from '@/utils/useOnce';
import { EmptyListViewWidget } from './EmptyListViewWidget';
import { FormListWidget } from './FormListWidget';
import { listWindow } from './listWindow';
import { LoadingListPage } from './LoadingListPage';

/** What a four-state holder shows, whichever holder it is. */
export type ShownState<T> =
  { kind: 'initial' } | { kind: 'loading' } | { kind: 'failure'; code: number; message: string } | { kind: 'success'; data: T };

type StateClass<S> = abstract new (...args: never[]) => S;

/** Reads a holder's state through its Loading, Failure and Success classes. */
export function shownState<S, T>(
  state: unknown,
  loading: StateClass<unknown>,
  failure: StateClass<{ code: number; message: string }>,
  success: StateClass<S>,
  data: (s: S) => T,
): ShownState<T> {
  if (state instanceof loading) return { kind: 'loading' };
  if (state instanceof failure) return { kind: 'failure', code: state.code, message: state.message };
  if (state instanceof success) return { kind: 'success', data: data(state) };
  return { kind: 'initial' };
}

/** A pull-to-refresh control that spins until the load ends (and not after the view has gone). */
export function usePullToRefresh(load: () => Promise<void>): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [load]);
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}

/** Runs a load once, when the view is first made: later loads are the worker's (retry, refresh, pull). */
export function useLoadOnce(load: () => Promise<void>): void {
  useOnce(() => {
    void load();
  });
}

function notSuccess(shown: ShownState<unknown>, load: () => Promise<void>): ReactElement | null {
  if (shown.kind === 'loading') return <LoadingListPage />;
  if (shown.kind === 'failure') {
    return <EmptyListViewWidget message={shown.message} retCode={shown.code} showButton onRefresh={() => void load()} />;
  }
  if (shown.kind === 'initial') return <View style={styles.page} />;
  return null;
}

export interface HolderListViewProps<T> {
  shown: ShownState<readonly T[]>;
  load: () => Promise<void>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  testID: string;
}

/** A list holder's view: the spinner, the failure or empty view with its retry, or the rows with pull-to-refresh. */
export function HolderListView<T>({ shown, load, renderItem, keyExtractor, testID }: HolderListViewProps<T>) {
  const refresh = usePullToRefresh(load);
  const other = notSuccess(shown, load);
  if (other) return other;
  const items = (shown as { data: readonly T[] }).data;
  if (items.length === 0) return <EmptyListViewWidget showButton onRefresh={() => void load()} />;
  return (
    <FlatList
      testID={testID}
      style={styles.page}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      refreshControl={refresh}
      {...listWindow}
    />
  );
}

/** A form holder's view: the shared form list, which reloads after a pull and after a started form returns. */
export function HolderFormListView({ shown, load }: { shown: ShownState<readonly FormType[]>; load: () => Promise<void> }) {
  const reload = () => void load();
  const other = notSuccess(shown, load);
  if (other) return other;
  const forms = (shown as { data: readonly FormType[] }).data;
  if (forms.length === 0) return <EmptyListViewWidget showButton onRefresh={reload} />;
  return <FormListWidget forms={forms} onRefresh={reload} onDone={reload} />;
}

export interface HolderDetailViewProps<T> {
  shown: ShownState<T>;
  load: () => Promise<void>;
  children: (data: T) => ReactNode;
  testID: string;
}

/** A one-record holder's view: the spinner, the failure view with its retry, or the record scrolling with pull-to-refresh. */
export function HolderDetailView<T>({ shown, load, children, testID }: HolderDetailViewProps<T>) {
  const refresh = usePullToRefresh(load);
  const other = notSuccess(shown, load);
  if (other) return other;
  return (
    <ScrollView testID={testID} style={styles.page} refreshControl={refresh}>
      {children((shown as { data: T }).data)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
});
