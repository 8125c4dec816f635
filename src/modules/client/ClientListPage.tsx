import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { clientCubitHolder } from '@/app/holders';
import { push } from '@/app/navigation';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { HolderListView, shownState, useLoadOnce } from '@/common/widgets/HolderStateView';
import { rowKey } from '@/common/widgets/listWindow';
import type { Client } from '@/models/Client';
import { useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { ClientFailure, ClientLoading, ClientSuccess } from './cubit/ClientState';
import { ItemClient } from './widgets/ItemClient';

const renderClient: ListRenderItem<Client> = ({ item }) => (
  <ItemClient client={item} onTap={() => push({ name: 'ClientDetailPage', params: { clientId: item.clientId ?? '' } })} />
);

/** "My Clients": the worker's clients, each opening its page. */
export function ClientListPage() {
  const cubit = useHolder(clientCubitHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getClients(), [cubit]);
  useLoadOnce(load);
  return (
    <View style={styles.page} testID="ClientListPage">
      <AppBarWidget title="My Clients" />
      <HolderListView
        shown={shownState(state, ClientLoading, ClientFailure, ClientSuccess, (s) => s.clients)}
        load={load}
        renderItem={renderClient}
        keyExtractor={(c, i) => rowKey(c.clientId, i)}
        testID="ClientListPage.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
});
