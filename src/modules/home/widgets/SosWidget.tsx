import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  SlideInDown,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RouteSpec } from '@/app/navigation';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { AppText } from '@/common/widgets/AppText';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { LocalPref } from '@/data/storage/LocalPref';
import { keyboard } from '@/platform/keyboard';
import { linking } from '@/platform/linking';
import type { ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { log } from '@/utils/logger';
import { spriteCircle, spriteColor } from './SpritePainter';

const AREA = 180;
const PERIOD_MS = 1000;

type Props = ScreenProps<'SosWidget'>;

/** The dial text for the stored office number; null when none is stored. */
export function emergencyDialUrl(storedNumber: string | null): string | null {
  const number = storedNumber ?? '';
  return number === '' ? null : `tel:${number}`;
}

/** Calls the organisation's office number, when one is stored. */
export async function callEmergencyPhone(localPref: LocalPref = new LocalPref()): Promise<void> {
  let url: string | null;
  try {
    url = emergencyDialUrl(await localPref.getString('emergency_phone'));
  } catch (e) {
    log('emergency_phone unreadable', e);
    return;
  }
  if (url === null) return;
  try {
    await linking.openUrl(url);
  } catch (e) {
    log('could not dial the office number', e);
    UtilWidget.showAlertError('The phone could not dial your registered office number. Please call it yourself.');
  }
}

/** One ring of the pulse at its phase offset; drawn as a scaled circle filling the area. */
function Ring({ offset, t }: { offset: number; t: SharedValue<number> }) {
  const style = useAnimatedStyle(() => {
    const c = spriteCircle(offset + t.value, AREA);
    return { backgroundColor: spriteColor(c.alpha), transform: [{ scale: c.radius / (AREA / 2) }] };
  });
  return <Animated.View style={[styles.ring, style]} />;
}

/** The S.O.S sheet: call triple zero in a real emergency, otherwise the office number. */
export function SosWidget({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const t = useSharedValue(0);

  // _startAnimation: from 0 to 1 over and over, one second per run, for as long as the sheet lives.
  useEffect(() => {
    cancelAnimation(t);
    t.value = 0;
    t.value = withRepeat(withTiming(1, { duration: PERIOD_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(t);
  }, [t]);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // A keyboard user lands in the sheet and can leave it as from any dialog.
  const sheet = useRef<View>(null);
  useEffect(() => {
    keyboard.focus(sheet.current);
    return keyboard.onEscape(close);
  }, [close]);

  const onHelp = () => {
    close();
    void callEmergencyPhone();
  };

  return (
    <View
      ref={sheet}
      role="dialog"
      aria-modal
      aria-label="Are you in Emergency?"
      tabIndex={-1}
      style={styles.fill}
      testID="SosWidget"
    >
      <Pressable testID="SosWidget.barrier" accessible={false} style={[StyleSheet.absoluteFill, styles.dim]} onPress={close} />
      <Animated.View
        entering={SlideInDown.duration(250)}
        style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
        testID="SosWidget.sheet"
      >
        <AutoSizeText style={styles.title} minFontSize={12}>
          Are you in Emergency?
        </AutoSizeText>
        <AppText style={styles.body}>Please close this App and call triple zero (000) immediately.</AppText>
        <AppText style={styles.body}>Otherwise, tap on the button below call your registered office number.</AppText>
        <Pressable
          testID="SosWidget.helpMe"
          accessibilityRole="button"
          accessibilityLabel="HELP ME!"
          style={styles.area}
          onPress={onHelp}
        >
          {/* The largest ring first, so the newer ones are drawn over it. */}
          {[3, 2, 1, 0].map((offset) => (
            <Ring key={offset} offset={offset} t={t} />
          ))}
          <AppText style={styles.help}>HELP ME!</AppText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

SosWidget.route = (): RouteSpec<'SosWidget'> => ({ name: 'SosWidget' });

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 56,
    paddingTop: 16,
    alignItems: 'center',
  },
  title: { ...StylesText.title1, color: AppColors.accent4, textAlign: 'center' },
  body: { ...StylesText.body6, fontSize: 14, color: AppColors.neutral1, textAlign: 'center', marginTop: 8 },
  area: { width: AREA, height: AREA, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  ring: { position: 'absolute', left: 0, top: 0, width: AREA, height: AREA, borderRadius: AREA / 2 },
  help: { ...StylesText.body1, color: AppColors.white },
});
