import { View } from 'react-native';
import { AppText } from './AppText';
import { cardStyles } from './cardStyles';

/** A label over its value; the value wraps. */
export function ItemColumnWidget({ label, value }: { label: string; value: string }) {
  return (
    <View style={cardStyles.item} testID={`ItemColumnWidget.${label}`}>
      <AppText style={cardStyles.label}>{label}</AppText>
      <AppText style={cardStyles.value}>{value}</AppText>
    </View>
  );
}
