import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TabIndexNotifier } from '@/common/notifiers/TabIndexNotifier';
import { useNotifier } from '@/state/hooks';
import { AppColors } from '@/themes/AppColors';
import { AppBarWidget } from './AppBarWidget';
import { DetailTabBar } from './DetailTabBar';
import { KeptAliveTabViews, useDetailTabs } from './keptAliveTabs';
import { PopupMenuButton } from './PopupMenuButton';

export interface TabbedDetailFrameProps {
  title: string;
  tabs: readonly string[];
  /** The app-wide mirror of the selected tab, which the menu reads. */
  tabNotifier: TabIndexNotifier;
  /** The menu's entries on the tab of that index. */
  menu: (index: number) => readonly string[];
  onMenu: (entry: string, index: number) => void;
  /** One view per tab; each is made when its tab is first shown and stays alive. */
  views: readonly ReactNode[];
  testID: string;
}

/** A detail page's frame: the app bar with its menu, the tab strip and the kept-alive tab views. */
export function TabbedDetailFrame({ title, tabs, tabNotifier, menu, onMenu, views, testID }: TabbedDetailFrameProps) {
  const tab = useNotifier(tabNotifier);
  const { index, visited, select: selectTab } = useDetailTabs(tabNotifier);

  const menuButton = (
    <PopupMenuButton key="menu" testID={`${testID}.menu`} entries={menu(tab.index)} onSelected={(e) => onMenu(e, tab.index)} />
  );

  return (
    <View style={styles.page} testID={testID}>
      <AppBarWidget title={title} actions={[menuButton]} />
      <DetailTabBar tabs={tabs} index={index} onSelect={selectTab} testID={testID} />
      <View style={styles.body}>
        <KeptAliveTabViews views={views} index={index} visited={visited} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  body: { flex: 1 },
});
