// The picture inside an ImageView's box, filling it cropped to cover; on phones the image library's
// view, decoded at the asked height and cached in memory and on disk.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { decorative, namedPicture } from './accessibility';
import type { PictureProps } from './picture_props';

export function Picture({ uri, decodeHeight, transition, onLoad, onError, label, testID }: PictureProps) {
  return (
    <Image
      source={decodeHeight ? { uri, height: decodeHeight } : { uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={transition}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      onLoad={onLoad}
      onError={onError}
      {...(label ? namedPicture(label) : decorative)}
      testID={testID}
    />
  );
}
