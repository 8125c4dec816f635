import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TabIndexNotifier } from '@/common/notifiers/TabIndexNotifier';

/**
 * A detail page's selected tab and the tabs shown so far; selecting one also tells the app-wide
 * mirror, which the page's menu reads. The page starts on its first tab whatever another page left
 * in the mirror.
 */
export function useDetailTabs(tabNotifier: TabIndexNotifier): {
  index: number;
  visited: ReadonlySet<number>;
  select: (next: number) => void;
} {
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // In the commit that draws the page, before any tap can land. After the first frame it would
  // undo a tab that a busy machine let the worker tap first, and the menu would offer another tab's
  // entries.
  useLayoutEffect(() => {
    tabNotifier.changeIndex(0);
  }, [tabNotifier]);
  const select = (next: number) => {
    if (next === index) return;
    setIndex(next);
    setVisited((v) => new Set(v).add(next));
    tabNotifier.changeIndex(next);
  };
  return { index, visited, select };
}

/** One view per tab: each is made when its tab is first shown and then stays alive, hidden. */
export function KeptAliveTabViews({
  views,
  index,
  visited,
}: {
  views: readonly ReactNode[];
  index: number;
  visited: ReadonlySet<number>;
}) {
  return views.map((view, i) =>
    visited.has(i) ? (
      <View key={i} style={[styles.body, i !== index && styles.hidden]}>
        {view}
      </View>
    ) : null,
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
});
