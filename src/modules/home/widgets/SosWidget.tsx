import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RouteSpec } from '@/app/navigation';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { sampled, useAnimatedValue, useNativeDriver } from '@/common/widgets/animation';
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
const SLIDE_MS = 250;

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
function Ring({ offset, t }: { offset: number; t: Animated.Value }) {
  // The ring's colour at full alpha, faded by its opacity: both run on the native driver.
  const { opacity, scale } = useMemo(
    () => ({
      opacity: t.interpolate(sampled((v) => spriteCircle(offset + v, AREA).alpha / 255)),
      scale: t.interpolate(sampled((v) => spriteCircle(offset + v, AREA).radius / (AREA / 2))),
    }),
    [offset, t],
  );
  return <Animated.View style={[styles.ring, { opacity, transform: [{ scale }] }]} />;
}

/** The S.O.S sheet: call triple zero in a real emergency, otherwise the office number. */
export function SosWidget({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const t = useAnimatedValue(0);
  const rise = useAnimatedValue(height);

  // _startAnimation: from 0 to 1 over and over, one second per run, for as long as the sheet lives.
  useEffect(() => {
    t.setValue(0);
    const pulse = Animated.loop(Animated.timing(t, { toValue: 1, duration: PERIOD_MS, easing: Easing.linear, useNativeDriver }));
    pulse.start();
    return () => pulse.stop();
  }, [t]);

  // The sheet slides up from the bottom edge when it opens.
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: SLIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver }).start();
  }, [rise]);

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
        style={[styles.sheet, { paddingBottom: 16 + insets.bottom, transform: [{ translateY: rise }] }]}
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
  ring: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: AREA,
    height: AREA,
    borderRadius: AREA / 2,
    backgroundColor: spriteColor(255),
  },
  help: { ...StylesText.body1, color: AppColors.white },
});
