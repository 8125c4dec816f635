import { View } from 'react-native';
import { AppText } from './AppText';
import { AutoSizeText } from './AutoSizeText';
import { cardStyles } from './cardStyles';

export interface ItemLabelLinkProps {
  label: string;
  value: string;
  onTap: () => void;
}

/** A label over a tappable link on one line. */
export function ItemLabelLink({ label, value, onTap }: ItemLabelLinkProps) {
  return (
    <View style={cardStyles.item}>
      <AppText style={cardStyles.label}>{label}</AppText>
      <AutoSizeText style={cardStyles.link} minFontSize={12} accessibilityRole="link" onPress={onTap}>
        {value}
      </AutoSizeText>
    </View>
  );
}
