import { StyleSheet } from 'react-native';
import { AppText } from '@/common/widgets/AppText';
import type { CarePlan } from '@/models/CarePlan';
import { SummaryCard } from '@/modules/client/widgets/ItemClient';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';

/** One care plan of the list. */
export function ItemCarePlan({ carePlan, onTap }: { carePlan: CarePlan; onTap: () => void }) {
  return (
    <SummaryCard
      testID={`ItemCarePlan.${carePlan.carePlanId ?? ''}`}
      onTap={onTap}
      avatar={{ url: carePlan.clientAvatarUrl ?? '', name: carePlan.clientName ?? '' }}
      code={
        <AppText testID="ItemCarePlan.code" style={styles.code}>
          {carePlan.carePlanCode ?? ''}
        </AppText>
      }
      name={carePlan.clientName ?? ''}
      detail={carePlan.carePlanName ?? ''}
      result={{
        testResult: carePlan.testResultName,
        statusName: carePlan.statusName,
        statusColor: carePlan.statusCodeColor,
        testID: 'ItemCarePlan.testResult',
      }}
    />
  );
}

const styles = StyleSheet.create({
  code: { ...StylesText.body4, color: AppColors.accent1 },
});
