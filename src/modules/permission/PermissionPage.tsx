import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import type { RouteSpec } from '@/app/navigation';
import { openStorePage } from '@/common/dialogs/storePage';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { AppText } from '@/common/widgets/AppText';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { useAppResumed } from '@/modules/home/helpers/useAppResumed';
import { device } from '@/platform/device';
import type { RouteParamList } from '@/routes/RouteParams';
import { useNotifier } from '@/state/hooks';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { PermissionPageState } from './PermissionPageState';

interface ItemPermissionProps {
  id: string;
  value: boolean;
  onTap: () => void;
  subtitle: string;
  title: string;
}

// A device draws its own grey track for a switch that is off; the web build draws none without a
// colour, and its thumb of a switch that is on has its own colour unless told.
const offTrackColor = Platform.OS === 'web' ? AppColors.neutral5 : undefined;
const webSwitchThumb = Platform.OS === 'web' ? { activeThumbColor: AppColors.white } : {};

/** One switch row; the switch shows only what the row's action stored. */
function itemPermission({ id, value, onTap, subtitle, title }: ItemPermissionProps) {
  return (
    <View key={id} style={styles.card}>
      <View style={styles.texts}>
        <AutoSizeText minFontSize={12} style={StylesText.title5}>
          {title}
        </AutoSizeText>
        <AppText style={StylesText.body4}>{subtitle}</AppText>
      </View>
      <Switch
        testID={`PermissionPage.${id}`}
        accessibilityLabel={title}
        value={value}
        onValueChange={onTap}
        trackColor={{ true: AppColors.primary1, false: offTrackColor }}
        thumbColor={AppColors.white}
        {...webSwitchThumb}
      />
    </View>
  );
}

function itemAppInfo(label: string, value: string, onTap?: () => void) {
  const text = (
    <AppText style={[StylesText.body4, onTap && styles.link]} testID={`PermissionPage.info.${label}`}>
      {value}
    </AppText>
  );
  return (
    <View key={label} style={styles.card}>
      <AppText style={[StylesText.body4, styles.texts]}>{label}</AppText>
      {onTap ? <Pressable onPress={onTap}>{text}</Pressable> : text}
    </View>
  );
}

/** The settings page: permissions, app switches, version and cloud timing values. */
export function PermissionPage({ route }: NativeStackScreenProps<RouteParamList, 'PermissionPage'>) {
  const [state] = useState(() => new PermissionPageState(route.params?.isLoggedIn === true));
  useNotifier(state);
  useEffect(() => {
    void state.preparedData();
    return () => state.dispose();
  }, [state]);
  useAppResumed(() => void state.preparedData());
  const android = device.platformName() === 'Android';

  return (
    <View style={styles.page} testID="PermissionPage">
      <AppBarWidget title="Settings" />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={[StylesText.title4, styles.heading]}>App Permissions</AppText>
        {itemPermission({
          id: 'notification',
          value: state.notificationOn,
          onTap: () => void state.requestPermissionNotification(),
          title: 'Allow Notification Permission',
          subtitle: 'Receive notifications, relating to jobs, trips, clients and user profile',
        })}
        {itemPermission({
          id: 'camera',
          value: state.cameraOn,
          onTap: () => void state.requestPermissionCamera(),
          title: 'Allow Camera Permission',
          subtitle: 'Capture images, required for processing Trips, Jobs and Forms',
        })}
        {itemPermission({
          id: 'photos',
          value: android || state.photosOn,
          onTap: () => (android ? undefined : void state.requestPermissionPhoto()),
          title: android ? 'Allow Storage Permission' : 'Allow Photo Permission',
          subtitle: 'Access images in device storage, required for processing Trips, Jobs and Forms',
        })}
        {itemPermission({
          id: 'location',
          value: state.locationOn,
          onTap: () =>
            UtilWidget.showAlertRequestLocationPermissions(() => {
              UtilWidget.hideDialog();
              void state.requestPermissionLocation();
            }),
          title: 'Allow Location Permission',
          subtitle: 'Capture location data, required for processing Trips',
        })}
        {itemPermission({
          id: 'server',
          value: state.serverOn,
          onTap: () => state.confirmSwitchServer(),
          title: 'Use Prime Cloud Service',
          subtitle: 'Turn ON to connect to Prime Cloud Service, OFF to connect to Backup Cloud Service',
        })}
        {itemPermission({
          id: 'engine',
          value: state.engineOn,
          onTap: () => state.onTapEngine(),
          title: 'Use Default Engine',
          subtitle: 'Turn ON to use Default Rendering Engine, OFF to use Latest Beta Rendering Engine',
        })}
        {itemPermission({
          id: 'cloudSetting',
          value: state.cloudSettingOn,
          onTap: () => void state.onTapCloudSetting(),
          title: 'Apply Cloud Settings',
          subtitle: 'Turn ON to apply App settings from Cloud, OFF to apply Default App settings',
        })}
        {itemPermission({
          id: 'keepForm',
          value: state.keepFormOn,
          onTap: () => state.onTapKeepForm(),
          title: 'Keep Form in App',
          subtitle: "Turn ON to process form in App. OFF to process form in device's Browser",
        })}
        <AppText style={[StylesText.title4, styles.heading]}>App Information</AppText>
        {itemAppInfo('Latest Version', state.latestVersion, openStorePage)}
        {itemAppInfo('Current Version', state.currentVersionText)}
        {itemAppInfo('Cache Value', '7 days')}
        {itemAppInfo('Ping Interval', state.pingInterval)}
        {itemAppInfo('Ping Threshold', state.pingThreshold)}
        {itemAppInfo('Time Out Values', state.timeoutValues)}
        {itemAppInfo('Precise GPS Timeout', String(state.preciseGpsTimeout))}
      </ScrollView>
    </View>
  );
}

PermissionPage.route = (isLoggedIn: boolean): RouteSpec<'PermissionPage'> => ({ name: 'PermissionPage', params: { isLoggedIn } });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  content: { padding: 12, paddingBottom: 32 },
  heading: { marginTop: 8, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  texts: { flex: 1, marginRight: 8 },
  link: { color: AppColors.primary1, textDecorationLine: 'underline' },
});
