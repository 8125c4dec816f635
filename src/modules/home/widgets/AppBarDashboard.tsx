import { useEffect, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { push } from '@/app/navigation';
import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import { AppBarBackground } from '@/common/widgets/AppBarBackground';
import { AppText } from '@/common/widgets/AppText';
import { NetworkImageWidget } from '@/common/widgets/NetworkImageWidget';
import { LocalPref } from '@/data/storage/LocalPref';
import { useValue } from '@/state/hooks';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { log } from '@/utils/logger';
import { HomeImages } from './HomeImages';

export interface AppBarDashboardProps {
  /** Runs on a tap on the organisation's logo. */
  onTapLogo: () => void;
}

const barHeight = 90;

/** The greeting shown for a first name; an absent name leaves "Hello, !". */
export function greeting(firstName: string): string {
  return `Hello, ${firstName}!`;
}

/** The dashboard's bar: the organisation's logo, the greeting and the bell with its unread dot. */
export function AppBarDashboard({ onTapLogo }: AppBarDashboardProps) {
  const insets = useSafeAreaInsets();
  const [logo, setLogo] = useState('');
  const [firstName, setFirstName] = useState('');
  const unread = useValue(countNotificationUnRead);

  // prepareData: read once when the bar is made; each text shows the moment it has been read.
  useEffect(() => {
    let alive = true;
    const localPref = new LocalPref();
    void (async () => {
      try {
        const l = (await localPref.getString('organisation_logo')) ?? '';
        if (alive) setLogo(l);
        const f = (await localPref.getString('first_name')) ?? '';
        if (alive) setFirstName(f);
      } catch (e) {
        log('dashboard bar: preferences unreadable', e);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <AppBarBackground style={{ paddingTop: insets.top }} testID="AppBarDashboard">
      <StatusBar barStyle="light-content" />
      <View style={styles.bar}>
        <Pressable testID="AppBarDashboard.logo" accessibilityRole="button" accessibilityLabel="Menu" onPress={onTapLogo}>
          <NetworkImageWidget url={logo} width={46} height={46} />
        </Pressable>
        <AppText style={styles.greeting} numberOfLines={1} ellipsizeMode="clip" testID="AppBarDashboard.greeting">
          {greeting(firstName)}
        </AppText>
        <Pressable
          testID="AppBarDashboard.bell"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          style={styles.bell}
          onPress={() => push({ name: 'NotificationPage' })}
        >
          <Image source={HomeImages.icNotification} style={styles.bellIcon} />
          {unread >= 1 ? <View style={styles.dot} testID="AppBarDashboard.dot" /> : null}
        </Pressable>
      </View>
    </AppBarBackground>
  );
}

AppBarDashboard.preferredSize = { height: barHeight };

const styles = StyleSheet.create({
  bar: { height: barHeight, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  greeting: { ...StylesText.title4, color: AppColors.white, flex: 1, marginLeft: 16 },
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bellIcon: { width: 24, height: 24, tintColor: AppColors.white },
  dot: { position: 'absolute', top: 16, right: 16, width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.accent4 },
});
