import { StackActions } from '@react-navigation/routers';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { setPageResult, type RouteSpec } from '@/app/navigation';
import { AppWebView, type AppWebViewHandle } from '@/platform/webView';
import type { CommonWebViewPageParams, ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { log } from '@/utils/logger';
import { CommonWebViewPageState, type CommonWebViewPageView } from './CommonWebViewPageState';
import { channelName } from './webViewChannel';
import { AppBarWidget } from '../widgets/AppBarWidget';
import { PopupMenuButton } from '../widgets/PopupMenuButton';

type Props = ScreenProps<'CommonWebViewPage'>;

/**
 * Removes the page by its route key together with what was opened over it (its menu, its dialogs),
 * which would otherwise be closed in its place or stay behind over its opener.
 */
function closeOwnRoute(navigation: Props['navigation'], key: string): void {
  const state = navigation.getState();
  const index = state.routes.findIndex((r) => r.key === key);
  if (index <= 0) return;
  const top = state.routes.length - 1;
  navigation.dispatch({ ...StackActions.pop(top - index + 1), source: state.routes[top].key, target: state.key });
}

/**
 * A backend job or form page in the embedded web view, talking with it over the script channel.
 * Closed with the page's address-step report as its result, or without a result.
 */
export function CommonWebViewPage({ route, navigation }: Props) {
  const { url, title, status } = route.params;
  const [pageTitle, setPageTitle] = useState('');
  const [shown, setShown] = useState(false);
  // Made once with the page: it owns the timers and the page's view of the web view.
  const [state] = useState(() => {
    const view: CommonWebViewPageView = {
      setTitle: setPageTitle,
      setWebViewShown: setShown,
      close: (result) => {
        if (result !== undefined) setPageResult(route.params, result);
        closeOwnRoute(navigation, route.key);
      },
    };
    return new CommonWebViewPageState({ url, title, status }, view);
  });
  const [firstUrl] = useState(url);

  useEffect(() => {
    void state.prepareData();
    const unsubscribe = navigation.addListener('beforeRemove', () => state.onRemovedFromOutside());
    return () => {
      unsubscribe();
      state.dispose();
    };
  }, [state, navigation]);

  const menuButton = (
    <PopupMenuButton
      key="menu"
      testID="CommonWebViewPage.menu"
      entries={state.menuItems}
      onSelected={(item) => state.onMenuItem(item)}
      menuColor={AppColors.white}
    />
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
          onLoadStart={(u) => log('page load started', u)}
          onLoadEnd={(u) => log('page load finished', u)}
          onError={(d) => log('page load failed', d)}
        />
        {!shown ? (
          <View style={styles.spinner} testID="CommonWebViewPage.spinner">
            <ActivityIndicator color={AppColors.primary1} size="large" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

CommonWebViewPage.route = (params: CommonWebViewPageParams): RouteSpec<'CommonWebViewPage'> => ({
  name: 'CommonWebViewPage',
  params,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.white },
  web: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
