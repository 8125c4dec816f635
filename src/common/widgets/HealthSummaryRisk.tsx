import { StyleSheet, View } from 'react-native';
import { StylesText } from '@/themes/StylesText';
import { AppText } from './AppText';
import { cardStyles } from './cardStyles';
import { ItemColumnWidget } from './ItemColumnWidget';
import { noteStyles } from './NoteSectionWidget';

export interface HealthSummaryRiskProps {
  allergies: string;
  medicalHistory: string;
  palliativeStatus: string;
  isDoNotResuscitate: boolean;
  vaccinationStatus: string;
  latestTestDate: string;
  testResult: string;
  testType: string;
}

/** Two labelled values side by side. */
export function Pair({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <View style={cardStyles.pair}>
      <View style={cardStyles.half}>
        <ItemColumnWidget label={left[0]} value={left[1]} />
      </View>
      <View style={cardStyles.half}>
        <ItemColumnWidget label={right[0]} value={right[1]} />
      </View>
    </View>
  );
}

/** The client's health card, headed by the resuscitation banner when it applies. */
export function HealthSummaryRisk(p: HealthSummaryRiskProps) {
  return (
    <View style={cardStyles.card} testID="HealthSummaryRisk">
      {p.isDoNotResuscitate ? (
        <View style={[noteStyles.yellow, styles.banner]} testID="HealthSummaryRisk.banner">
          <AppText style={StylesText.body4}>Do not Resuscitate</AppText>
        </View>
      ) : null}
      <Pair left={['Vaccination Status', p.vaccinationStatus]} right={['Latest Test Date', p.latestTestDate]} />
      <Pair left={['Test Result', p.testResult]} right={['Test Type', p.testType]} />
      <ItemColumnWidget label="Allergies" value={p.allergies} />
      <ItemColumnWidget label="Medical History" value={p.medicalHistory} />
      <ItemColumnWidget label="Palliative Status" value={p.palliativeStatus} />
    </View>
  );
}

const styles = StyleSheet.create({ banner: { alignSelf: 'stretch', padding: 10, marginVertical: 6 } });
