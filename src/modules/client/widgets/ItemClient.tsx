import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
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

export interface SummaryCardProps {
  testID: string;
  onTap: () => void;
  avatar: { url: string; name: string };
  /** The first line: the code, as each list shows it. */
  code: ReactNode;
  name: string;
  /** The line under the name, at most two lines. */
  detail: string;
  result: ResultStatusRowProps;
  nameStyle?: StyleProp<TextStyle>;
}

/** A white list card with a soft shadow: the avatar, then the code, the name, a detail line and the result and status row. */
export function SummaryCard({ testID, onTap, avatar, code, name, detail, result, nameStyle }: SummaryCardProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.card}>
      <AvatarWidget avatarUrl={avatar.url} size={100} name={avatar.name} />
      <View style={styles.right}>
        {code}
        <AppText style={[styles.name, nameStyle]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </AppText>
        <AppText style={styles.detail} numberOfLines={2}>
          {detail}
        </AppText>
        <ResultStatusRow {...result} />
      </View>
    </Pressable>
  );
}

/** One client of the list. */
export function ItemClient({ client, onTap }: { client: Client; onTap: () => void }) {
  return (
    <SummaryCard
      testID={`ItemClient.${client.clientId ?? ''}`}
      onTap={onTap}
      avatar={{ url: client.clientAvatarUrl ?? '', name: client.clientFullName ?? '' }}
      code={
        <View style={styles.codeRow}>
          <AppText
            testID="ItemClient.code"
            style={[styles.code, { backgroundColor: hexColor(client.clientCodeBgColor ?? '#FFFFFF') }]}
          >
            {client.clientCode ?? ''}
          </AppText>
        </View>
      }
      name={client.clientFullName ?? ''}
      detail={client.fullAddress ?? ''}
      result={{
        testResult: client.testResultName,
        statusName: client.statusName,
        statusColor: client.statusCodeColor,
        testID: 'ItemClient.testResult',
      }}
      nameStyle={styles.clientName}
    />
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
  name: { ...StylesText.title6, color: AppColors.accent1, marginTop: 2 },
  clientName: { marginTop: 4 },
  detail: { ...StylesText.body6, color: AppColors.neutral3, marginTop: 2 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  result: { flex: 1, marginRight: 8 },
  resultText: { ...StylesText.caption2, color: AppColors.semantic2 },
});
