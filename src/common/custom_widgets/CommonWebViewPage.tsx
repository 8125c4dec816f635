import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { setPageResult, type RouteSpec } from '@/app/navigation';
import { AppWebView, type AppWebViewHandle } from '@/platform/webView';
import { AppColors } from '@/themes/AppColors';
import { AppBarWidget } from './AppBarWidget';
import { CommonWebViewPageState, type CommonWebViewPageParams, type CommonWebViewPageView } from './CommonWebViewPageState';
import { ItemPopupMenuWidget } from './ItemPopupMenuWidget';
import { channelName } from './webViewChannel';

export type { CommonWebViewPageParams };

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * A backend job or form page in the embedded web view, talking with it over the script channel.
 * Closed with the page's address-step report as its result, or without a result.
 */
export function CommonWebViewPage({ route, navigation }: Props) {
  const raw = (route.params ?? {}) as Partial<CommonWebViewPageParams>;
  const [pageTitle, setPageTitle] = useState('');
  const [shown, setShown] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const insets = useSafeAreaInsets();
  // Made once with the page: it owns the timers and the page's view of the web view.
  const [state] = useState(() => {
    const view: CommonWebViewPageView = {
      setTitle: setPageTitle,
      setWebViewShown: setShown,
      close: (result) => {
        if (result !== undefined) setPageResult(route.params, result);
        // From this screen: removes this page even if something still stands over it.
        navigation.goBack();
      },
    };
    return new CommonWebViewPageState({ url: raw.url ?? '', title: raw.title ?? '', status: raw.status ?? '' }, view);
  });
  const [firstUrl] = useState(raw.url ?? '');

  useEffect(() => {
    void state.prepareData();
    const unsubscribe = navigation.addListener('beforeRemove', () => state.onRemovedFromOutside());
    return () => {
      unsubscribe();
      state.dispose();
    };
  }, [state, navigation]);

  const menuButton = (
    <Pressable
      key="menu"
      testID="CommonWebViewPage.menu"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      hitSlop={8}
      style={styles.menuButton}
      onPress={() => setMenuOpen(true)}
    >
      <Ionicons name="ellipsis-vertical" size={22} color={AppColors.white} />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="CommonWebViewPage">
      <AppBarWidget title={pageTitle} onBack={() => state.onSaveStateWebview()} actions={[menuButton]} />
      <View style={styles.body}>
        <AppWebView
          ref={(handle: AppWebViewHandle | null) => state.attachWebView(handle)}
          testID="CommonWebViewPage.web"
          url={firstUrl}
          wideViewport
          hidden={!shown}
          style={styles.web}
          channelName={channelName}
          onChannelMessage={(m) => state.onChannelMessage(m)}
          onLoadProgress={(p) => state.onLoadProgress(p)}
          onLoadStart={(u) => console.log('page load started', u)}
          onLoadEnd={(u) => console.log('page load finished', u)}
          onError={(d) => console.log('page load failed', d)}
        />
        {!shown ? (
          <View style={styles.spinner} testID="CommonWebViewPage.spinner">
            <ActivityIndicator color={AppColors.primary1} size="large" />
          </View>
        ) : null}
      </View>
      {menuOpen ? (
        <View style={StyleSheet.absoluteFill} testID="CommonWebViewPage.menuSheet">
          <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => setMenuOpen(false)} />
          <View style={[styles.menu, { top: insets.top + AppBarWidget.preferredSize.height }]}>
            {state.menuItems.map((item) => (
              <Pressable
                key={item}
                accessibilityRole="menuitem"
                style={styles.menuItem}
                onPress={() => {
                  setMenuOpen(false);
                  state.onMenuItem(item);
                }}
              >
                <ItemPopupMenuWidget text={item} />
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

CommonWebViewPage.route = (params: CommonWebViewPageParams): RouteSpec => ({ name: 'CommonWebViewPage', params });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.white },
  web: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  menuButton: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    right: 8,
    backgroundColor: AppColors.white,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 8 },
});
