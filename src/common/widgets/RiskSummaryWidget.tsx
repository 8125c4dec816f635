import { View } from 'react-native';
import { AppText } from './AppText';
import { cardStyles } from './cardStyles';
import { ItemColumnWidget } from './ItemColumnWidget';

export interface RiskSummaryWidgetProps {
  healthAndSafetyStatus: string;
  environmentalRisk: string;
  personalRisk: string;
  clinicalRisk: string;
}

/** The client's risk card. */
export function RiskSummaryWidget({
  healthAndSafetyStatus,
  environmentalRisk,
  personalRisk,
  clinicalRisk,
}: RiskSummaryWidgetProps) {
  return (
    <View style={cardStyles.card} testID="RiskSummaryWidget">
      <View style={cardStyles.item}>
        <AppText style={cardStyles.label}>Environmental Risk</AppText>
        <AppText style={cardStyles.value}>{healthAndSafetyStatus}</AppText>
        <AppText style={cardStyles.value}>{environmentalRisk}</AppText>
      </View>
      <ItemColumnWidget label="Personal Risk" value={personalRisk} />
      <ItemColumnWidget label="Clinical Risk" value={clinicalRisk} />
    </View>
  );
}
