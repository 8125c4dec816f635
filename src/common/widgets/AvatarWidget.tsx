import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { getLetterInitial } from '@/utils/letterInitial';
import { AppText } from './AppText';

/** A circle in the avatar colour with the initials centred in white. */
export function InitialsCircle({ initials, size, testID }: { initials: string; size: number; testID?: string }) {
  return (
    <View testID={testID ?? 'InitialsCircle'} style={[styles.initials, { width: size, height: size, borderRadius: size / 2 }]}>
      <AppText style={[styles.initialsText, { fontSize: Math.max(10, Math.round(size * 0.38)) }]} numberOfLines={1}>
        {initials}
      </AppText>
    </View>
  );
}

/**
 * A round picture from the network, kept in the disk cache between runs; the initials of the name
 * while it loads and when it cannot be loaded.
 */
export function NetworkAvatar({
  url,
  size,
  initials,
  onLoadedChange,
}: {
  url: string;
  size: number;
  initials: string;
  onLoadedChange?: (loaded: boolean) => void;
}) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const loaded = url !== '' && loadedUrl === url && failedUrl !== url;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={round}>
      {loaded ? null : <InitialsCircle initials={initials} size={size} />}
      {url === '' || failedUrl === url ? null : (
        <Image
          testID="NetworkAvatar.image"
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          style={[StyleSheet.absoluteFill, round, { opacity: loaded ? 1 : 0 }]}
          onLoad={() => {
            setLoadedUrl(url);
            onLoadedChange?.(true);
          }}
          onError={() => {
            setFailedUrl(url);
            onLoadedChange?.(false);
          }}
        />
      )}
    </View>
  );
}

export interface AvatarWidgetProps {
  avatarUrl: string;
  size: number;
  name: string;
}

/** A person's picture in a circle, or the initials of the name. */
export function AvatarWidget({ avatarUrl, size, name }: AvatarWidgetProps) {
  return <NetworkAvatar url={avatarUrl} size={size} initials={getLetterInitial(name)} />;
}

/** The initials circle of a name. */
AvatarWidget.avatarWithLetterInitial = (name: string, size: number): ReactElement => (
  <InitialsCircle initials={getLetterInitial(name)} size={size} />
);

const styles = StyleSheet.create({
  initials: { backgroundColor: AppColors.semantic4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initialsText: { ...StylesText.body1, color: AppColors.white },
});
