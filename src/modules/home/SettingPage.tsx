import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { updateAvatarProviderHolder } from '@/app/holders';
import { push } from '@/app/navigation';
import type { AvatarNotifier } from '@/common/notifiers/AvatarNotifier';
import { AppText } from '@/common/widgets/AppText';
import { LocalPref } from '@/data/storage/LocalPref';
import { logout } from '@/flows/logout';
import { ProfileUserCubit } from '@/modules/profile/cubit/ProfileUserCubit';
import { ProfileUserSuccess, type ProfileUserState } from '@/modules/profile/cubit/ProfileUserState';
import { MyAvatarWidget } from '@/modules/profile/widgets/MyAvatarWidget';
import { useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { hexColor } from '@/themes/HexColor';
import { StylesText } from '@/themes/StylesText';
import { log } from '@/utils/logger';
import { openKnowledgeBase } from './helpers/dashboardMenu';
import { HomeImages } from './widgets/HomeImages';

const appBarBackground = require('../../../assets/png/background_appbar.png') as ImageSourcePropType;

interface StoredNames {
  careProviderId: string;
  userName: string;
  avatar: string;
  avatarUrl: string;
  fullName: string;
}

const noNames: StoredNames = { careProviderId: '', userName: '', avatar: '', avatarUrl: '', fullName: '' };

/** A row's icon: an app picture, or a glyph where the app has none. */
type RowIcon = ImageSourcePropType | keyof typeof Ionicons.glyphMap;

export interface ItemSettingWidgetProps {
  icon: RowIcon;
  color: string;
  title: string;
  onTap: () => void;
}

export function ItemSettingWidget({ icon, color, title, onTap }: ItemSettingWidgetProps) {
  const tint = hexColor(color);
  return (
    <Pressable testID={`SettingPage.${title}`} accessibilityRole="button" style={styles.row} onPress={onTap}>
      {typeof icon === 'string' ? (
        <Ionicons name={icon} size={32} color={tint} />
      ) : (
        <Image source={icon} style={[styles.icon, { tintColor: tint }]} resizeMode="contain" />
      )}
      <AppText style={[StylesText.body1, styles.rowTitle]}>{title}</AppText>
    </Pressable>
  );
}

/** The header's sync with a state of the drawer's profile: a changed picture or name is stored and shown. */
function showCustomerInfo(
  state: ProfileUserState,
  stored: StoredNames | null,
  localPref: LocalPref,
  avatarProvider: AvatarNotifier,
): void {
  if (stored === null || !(state instanceof ProfileUserSuccess)) return;
  const p = state.profileUser;
  if (p.avatar === stored.avatar && p.avatarUrl === stored.avatarUrl && p.fullName === stored.fullName) return;
  log(p.avatarUrl);
  for (const w of [
    localPref.saveString('user_avatar', p.avatar ?? ''),
    localPref.saveString('user_avatar_url', p.avatarUrl ?? ''),
    localPref.saveString('user_full_name', p.fullName ?? ''),
  ])
    w.catch((e: unknown) => log('could not store the profile names', e));
  avatarProvider.updateAvatar(p.avatar, p.avatarUrl ?? '', true, { fullName: p.fullName ?? '' });
}

/** The header: the worker's own picture beside the full name and the user name. */
function customerInfoWidget(names: StoredNames, topInset: number) {
  return (
    <ImageBackground source={appBarBackground} style={[styles.header, { height: 80 + topInset, paddingTop: topInset }]}>
      <MyAvatarWidget />
      <View style={styles.headerTexts}>
        <AppText style={[StylesText.title4, styles.white]} numberOfLines={1} testID="SettingPage.fullName">
          {names.fullName}
        </AppText>
        <AppText style={[StylesText.body4, styles.white]} numberOfLines={1} testID="SettingPage.userName">
          {names.userName}
        </AppText>
      </View>
    </ImageBackground>
  );
}

/** The dashboard's side menu; built afresh at each opening. */
export function SettingPage({ closeDrawer }: { closeDrawer: () => void }) {
  const [localPref] = useState(() => new LocalPref());
  const [cubit] = useState(() => new ProfileUserCubit());
  // null until read: the profile is compared with what is stored, never with the blanks before it.
  const [stored, setStored] = useState<StoredNames | null>(null);
  const names = stored ?? noNames;
  const avatarProvider = useHolder(updateAvatarProviderHolder);
  const state = useCubitState(cubit);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let alive = true;
    const prepareData = async () => {
      const read = async (key: 'care_provider_id' | 'user_name' | 'user_avatar' | 'user_avatar_url' | 'user_full_name') =>
        (await localPref.getString(key)) ?? '';
      const fromStore: StoredNames = {
        careProviderId: await read('care_provider_id'),
        userName: await read('user_name'),
        avatar: await read('user_avatar'),
        avatarUrl: await read('user_avatar_url'),
        fullName: await read('user_full_name'),
      };
      if (!alive) return;
      setStored(fromStore);
      avatarProvider.updateAvatar(fromStore.avatar, fromStore.avatarUrl, true, { fullName: fromStore.fullName });
    };
    prepareData().catch((e: unknown) => log('could not read the stored names', e));
    void cubit.getProfileUser();
    return () => {
      alive = false;
      void cubit.close();
    };
  }, [cubit, localPref, avatarProvider]);

  // Keeps the stored avatar and full name in step with the profile; the names follow at the next opening.
  useEffect(() => showCustomerInfo(state, stored, localPref, avatarProvider), [state, stored, localPref, avatarProvider]);

  const closeAndPush = (open: () => void) => () => {
    closeDrawer();
    open();
  };

  const rows: ItemSettingWidgetProps[] = [
    {
      icon: HomeImages.icPersonal,
      color: '#00a759',
      title: 'My Profile',
      onTap: closeAndPush(() => push({ name: 'ProfilePage', params: { personId: names.careProviderId } })),
    },
    {
      icon: HomeImages.icForm,
      color: '#76b417',
      title: 'My Clients',
      onTap: closeAndPush(() => push({ name: 'ClientListPage' })),
    },
    {
      icon: HomeImages.icCarePlan,
      color: '#d65481',
      title: 'Care Plans',
      onTap: closeAndPush(() => push({ name: 'CarePlanListPage' })),
    },
    { icon: HomeImages.icMyVisit, color: '#408bcc', title: 'My Trips', onTap: closeAndPush(() => push({ name: 'TripPage' })) },
    { icon: HomeImages.icNews, color: '#ea8510', title: 'Knowledge Base', onTap: closeAndPush(() => void openKnowledgeBase()) },
    // The drawer stays open under the list.
    {
      icon: HomeImages.icNotification,
      color: '#e54e20',
      title: 'Notifications',
      onTap: () => push({ name: 'NotificationPage' }),
    },
    {
      icon: HomeImages.icSetting,
      color: '#6344b7',
      title: 'Settings',
      onTap: closeAndPush(() => push({ name: 'PermissionPage', params: { isLoggedIn: true } })),
    },
    {
      icon: 'lock-closed-outline',
      color: '#e64e3d',
      title: 'Change password',
      onTap: closeAndPush(() => push({ name: 'ChangePasswordPage' })),
    },
    { icon: 'log-out-outline', color: '#00b6de', title: 'Logout', onTap: closeAndPush(() => void logout(localPref)) },
  ];

  return (
    <ScrollView testID="SettingPage" style={styles.page} alwaysBounceVertical>
      {customerInfoWidget(names, insets.top)}
      {rows.map((r) => (
        <ItemSettingWidget key={r.title} {...r} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headerTexts: { flex: 1, marginLeft: 12 },
  white: { color: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, padding: 12, marginTop: 1 },
  icon: { width: 32, height: 32 },
  rowTitle: { marginLeft: 16 },
});
