import { Image } from 'expo-image';
import { useState } from 'react';
import { Image as AssetImage } from 'react-native';
import { AppImages } from './AppImages';

export interface NetworkImageWidgetProps {
  url: string;
  width: number;
  height: number;
}

/** The organisation's logo from a URL, with the app's logo while it loads or when it cannot. */
export function NetworkImageWidget({ url, width, height }: NetworkImageWidgetProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) {
    return <AssetImage testID="NetworkImageWidget.logo" source={AppImages.logo} style={{ width, height }} resizeMode="contain" />;
  }
  return (
    <Image
      testID="NetworkImageWidget.image"
      source={{ uri: url }}
      placeholder={AppImages.logo}
      placeholderContentFit="contain"
      contentFit="contain"
      cachePolicy="disk"
      style={{ width, height, borderRadius: Math.min(width, height) / 2, overflow: 'hidden' }}
      onError={() => setFailedUrl(url)}
    />
  );
}
