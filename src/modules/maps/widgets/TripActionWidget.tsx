import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/common/widgets/AppText';
import { Helpers } from '@/flows/Helpers';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';

export interface TripActionWidgetProps {
  /** Where OPEN MAP asks for directions to. */
  address: string;
  onStop: () => void;
}

/** The in-progress map's bottom bar: STOP TRIP on the left, OPEN MAP on the right. */
export function TripActionWidget({ address, onStop }: TripActionWidgetProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="TripActionWidget">
      <Pressable testID="TripActionWidget.stop" accessibilityRole="button" style={[styles.half, styles.stop]} onPress={onStop}>
        <AppText style={styles.text}>STOP TRIP</AppText>
      </Pressable>
      <Pressable
        testID="TripActionWidget.openMap"
        accessibilityRole="button"
        style={[styles.half, styles.openMap]}
        onPress={() => void TripActionWidget.openMapApp(address)}
      >
        <AppText style={styles.text}>OPEN MAP</AppText>
      </Pressable>
    </View>
  );
}

/** Directions in Google Maps from the current location to the address, as everywhere in the app. */
TripActionWidget.openMapApp = (address: string): Promise<void> => Helpers.openMap(address);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: AppColors.primary1 },
  half: { flex: 1, height: 57, alignItems: 'center', justifyContent: 'center' },
  stop: { backgroundColor: AppColors.accent4 },
  openMap: { backgroundColor: AppColors.primary1 },
  text: { ...StylesText.body1, color: AppColors.white },
});
