import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/common/widgets/AppText';
import { AvatarWidget } from '@/common/widgets/AvatarWidget';
import type { CarePlan } from '@/models/CarePlan';
import { ResultStatusRow } from '@/modules/client/widgets/ItemClient';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';

/** One care plan of the list. */
export function ItemCarePlan({ carePlan, onTap }: { carePlan: CarePlan; onTap: () => void }) {
  return (
    <Pressable
      testID={`ItemCarePlan.${carePlan.carePlanId ?? ''}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.card}
    >
      <AvatarWidget avatarUrl={carePlan.clientAvatarUrl ?? ''} size={60} name={carePlan.clientName ?? ''} />
      <View style={styles.right}>
        <AppText style={styles.code}>{carePlan.carePlanCode ?? ''}</AppText>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {carePlan.clientName ?? ''}
        </AppText>
        <AppText style={styles.planName} numberOfLines={2}>
          {carePlan.carePlanName ?? ''}
        </AppText>
        <ResultStatusRow
          testResult={carePlan.testResultName}
          statusName={carePlan.statusName}
          statusColor={carePlan.statusCodeColor}
          testID="ItemCarePlan.testResult"
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
  },
  right: { flex: 1, marginLeft: 12 },
  code: { ...StylesText.caption2, color: AppColors.accent1 },
  name: { ...StylesText.title6, color: AppColors.accent1, marginTop: 2 },
  planName: { ...StylesText.body6, color: AppColors.neutral3, marginTop: 2 },
});
