import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { getLetterInitial } from '@/utils/letterInitial';
import { AppText } from './AppText';

/** What a picture of a person says to assistive technology: an image named after the person. */
export function personImageProps(name: string | undefined) {
  return name ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: name } as const) : {};
}

/**
 * A circle in the avatar colour with the initials centred in white; with a name, it stands for the
 * person's picture and is named after them.
 */
export function InitialsCircle({
  initials,
  size,
  name,
  testID,
}: {
  initials: string;
  size: number;
  name?: string;
  testID?: string;
}) {
  return (
    <View
      testID={testID ?? 'InitialsCircle'}
      {...personImageProps(name)}
      style={[styles.initials, { width: size, height: size, borderRadius: size / 2 }]}
    >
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
  name,
  onLoadedChange,
}: {
  url: string;
  size: number;
  initials: string;
  /** The person's name: the picture's text alternative. */
  name: string;
  onLoadedChange?: (loaded: boolean) => void;
}) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const loaded = url !== '' && loadedUrl === url && failedUrl !== url;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    // One image named after the person, whether the picture or the initials show.
    <View style={round} {...personImageProps(name)}>
      {loaded ? null : <InitialsCircle initials={initials} size={size} />}
      {url === '' || failedUrl === url ? null : (
        <Image
          testID="NetworkAvatar.image"
          // Named by the image around it; an empty text keeps it from being announced twice.
          accessibilityLabel=""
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
  return <NetworkAvatar url={avatarUrl} size={size} initials={getLetterInitial(name)} name={name} />;
}

/** The initials circle of a name. */
AvatarWidget.avatarWithLetterInitial = (name: string, size: number): ReactElement => (
  <InitialsCircle initials={getLetterInitial(name)} size={size} name={name} />
);

const styles = StyleSheet.create({
  initials: { backgroundColor: AppColors.semantic4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initialsText: { ...StylesText.body1, color: AppColors.white },
});
