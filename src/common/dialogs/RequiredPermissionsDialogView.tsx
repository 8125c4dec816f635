import { Image, Platform, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { dialogStyles } from './AlertDialogView';
import { AppImages } from '../widgets/AppImages';
import { AppText } from '../widgets/AppText';
import { AutoSizeText } from '../widgets/AutoSizeText';
import { GradientButton } from '../widgets/GradientButton';

export interface PermissionItemRowProps {
  circleColor: string;
  icon: ImageSourcePropType;
  granted: boolean;
  subtitle: string;
  title: string;
}

/** One permission: its icon in a coloured circle, what it is for, and whether it is granted. */
export function PermissionItemRow({ circleColor, icon, granted, subtitle, title }: PermissionItemRowProps) {
  return (
    <View style={styles.row} testID={`PermissionItemRow.${title}`}>
      <View style={[styles.circle, { backgroundColor: circleColor }]}>
        <Image source={icon} style={[styles.icon, { tintColor: AppColors.white }]} />
      </View>
      <View style={styles.texts}>
        <AppText style={StylesText.body4}>{title}</AppText>
        <AppText style={styles.subtitle} numberOfLines={2}>
          {subtitle}
        </AppText>
      </View>
      <Image
        testID={granted ? 'PermissionItemRow.granted' : 'PermissionItemRow.notGranted'}
        source={granted ? AppImages.icChecked : AppImages.icUnchecked}
        style={styles.mark}
      />
    </View>
  );
}

export interface RequiredPermissionsDialogViewProps {
  camera: boolean;
  location: boolean;
  storage: boolean;
  onAllow: () => void;
}

const imagesUse = 'Access images in device storage, required for processing Trips, Jobs and Forms';

export function RequiredPermissionsDialogView({ camera, location, storage, onAllow }: RequiredPermissionsDialogViewProps) {
  const android = Platform.OS === 'android';
  return (
    <View style={dialogStyles.card}>
      <ScrollView contentContainerStyle={styles.content}>
        <AutoSizeText style={dialogStyles.title} minFontSize={12}>
          Required Permissions
        </AutoSizeText>
        <AppText style={dialogStyles.body}>Please allow those following permissions for App to function correctly</AppText>
        <PermissionItemRow
          circleColor={AppColors.semantic17}
          icon={AppImages.icCameraNormal}
          granted={camera}
          subtitle="Capture images, required for processing Trips, Jobs and Forms"
          title="Camera Device"
        />
        <PermissionItemRow
          circleColor={AppColors.semantic18}
          icon={android ? AppImages.icStorage : AppImages.icPhoto}
          granted={storage}
          subtitle={imagesUse}
          title={android ? 'Device Storage' : 'Photo Library'}
        />
        <PermissionItemRow
          circleColor={AppColors.semantic19}
          icon={AppImages.icLocation}
          granted={location}
          subtitle="Capture location data, required for processing Trips"
          title="Location Service"
        />
        <View style={styles.button}>
          <GradientButton text="Allow Permissions" enabled onTap={onAllow} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  texts: { flex: 1, marginHorizontal: 12 },
  subtitle: { ...StylesText.caption3, color: AppColors.neutral2 },
  mark: { width: 24, height: 24 },
  button: { marginTop: 24 },
});
