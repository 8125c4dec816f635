import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/common/widgets/AppText';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { AvatarWidget } from '@/common/widgets/AvatarWidget';
import { StatusWidget, statusChipColor } from '@/common/widgets/StatusWidget';
import type { Client } from '@/models/Client';
import { AppColors } from '@/themes/AppColors';
import { hexColor } from '@/themes/HexColor';
import { StylesText } from '@/themes/StylesText';

export interface ResultStatusRowProps {
  testResult: string | null;
  statusName: string | null;
  statusColor: string | null;
  testID: string;
}

/** A card's last row: the latest test result (none when blank) and the status chip at the right. */
export function ResultStatusRow({ testResult, statusName, statusColor, testID }: ResultStatusRowProps) {
  const result = testResult ?? '';
  return (
    <View style={styles.bottomRow}>
      <View style={styles.result}>
        {result.trim() !== '' ? (
          <AutoSizeText testID={testID} style={styles.resultText} minFontSize={10}>
            {result}
          </AutoSizeText>
        ) : null}
      </View>
      <StatusWidget text={statusName ?? ''} color={statusChipColor(statusColor)} />
    </View>
  );
}

/** One client of the list. */
export function ItemClient({ client, onTap }: { client: Client; onTap: () => void }) {
  return (
    <Pressable testID={`ItemClient.${client.clientId ?? ''}`} accessibilityRole="button" onPress={onTap} style={styles.card}>
      <AvatarWidget avatarUrl={client.clientAvatarUrl ?? ''} size={100} name={client.clientFullName ?? ''} />
      <View style={styles.right}>
        <View style={styles.codeRow}>
          <AppText
            testID="ItemClient.code"
            style={[styles.code, { backgroundColor: hexColor(client.clientCodeBgColor ?? '#FFFFFF') }]}
          >
            {client.clientCode ?? ''}
          </AppText>
        </View>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {client.clientFullName ?? ''}
        </AppText>
        <AppText style={styles.address} numberOfLines={2}>
          {client.fullAddress ?? ''}
        </AppText>
        <ResultStatusRow
          testResult={client.testResultName}
          statusName={client.statusName}
          statusColor={client.statusCodeColor}
          testID="ItemClient.testResult"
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
    shadowColor: AppColors.background1,
    shadowRadius: 12,
    shadowOpacity: 1,
    elevation: 3,
  },
  right: { flex: 1, marginLeft: 12 },
  codeRow: { flexDirection: 'row' },
  code: { ...StylesText.caption2, color: AppColors.accent1, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  name: { ...StylesText.title6, color: AppColors.accent1, marginTop: 4 },
  address: { ...StylesText.body6, color: AppColors.neutral3, marginTop: 2 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  result: { flex: 1, marginRight: 8 },
  resultText: { ...StylesText.caption2, color: AppColors.semantic2 },
});
