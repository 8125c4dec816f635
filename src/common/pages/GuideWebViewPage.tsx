import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RouteSpec } from '@/app/navigation';
import { isWebUrl } from '@/platform/urlSchemes';
import { AppWebView } from '@/platform/webView';
import type { ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { log } from '@/utils/logger';
import { AppBarWidget } from '../widgets/AppBarWidget';
import { AppText } from '../widgets/AppText';

type Props = ScreenProps<'GuideWebViewPage'>;

/** A read-only web page (user guides, terms, news) in the embedded web view. */
export function GuideWebViewPage({ route }: Props) {
  const { url } = route.params;
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const allowed = isWebUrl(url);
  const loaded = progress === 1;

  let body;
  if (!allowed || failed) {
    body = (
      <AppText style={styles.message} testID="GuideWebViewPage.message">
        {allowed ? 'This page could not be loaded.' : 'This page cannot be opened in the app.'}
      </AppText>
    );
  } else {
    body = (
      <>
        <AppWebView
          testID="GuideWebViewPage.web"
          url={url}
          // Hidden, not removed, so that it goes on loading behind the spinner.
          style={[styles.web, !loaded && styles.hidden]}
          onLoadProgress={(p) => {
            log('guide page progress', p);
            if (p === 1) setProgress(1);
          }}
          onLoadStart={(u) => log('guide page load started', u)}
          onLoadEnd={(u) => log('guide page load finished', u)}
          onError={(d) => {
            log('guide page load failed', d);
            setFailed(true);
          }}
        />
        {!loaded ? (
          <View style={styles.spinner} testID="GuideWebViewPage.spinner">
            <ActivityIndicator color={AppColors.primary1} size="large" />
          </View>
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.page} testID="GuideWebViewPage">
      <AppBarWidget title="Tovanel" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

GuideWebViewPage.route = (url: string, title: string): RouteSpec<'GuideWebViewPage'> => ({
  name: 'GuideWebViewPage',
  params: { url, title },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.white },
  web: { flex: 1 },
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: { ...StylesText.body6, color: AppColors.neutral2, textAlign: 'center', margin: 24 },
});
