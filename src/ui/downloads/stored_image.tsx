// A picture kept on the phone, filling its box. A file that is missing leaves the box as it is drawn
// (black on the tiles), as nothing else can be shown for it.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { storedFileUri } from '@/downloads/downloads_list';
import { decorative, namedPicture } from '../widgets/accessibility';

export interface StoredImageProps {
  path: string | undefined;
  style: StyleProp<ViewStyle>;
  /** What the picture shows (the book's name), for screen readers; without it, decorative. */
  label?: string;
  testID?: string;
}

export function StoredImage({ path, style, label, testID }: StoredImageProps) {
  // What is known of the file, for the path it was learnt for; another path starts over.
  const [found, setFound] = useState<{ path: string; uri?: string; failed?: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    if (path) {
      storedFileUri(path).then(
        (resolved) => live && setFound({ path, uri: resolved }),
        () => live && setFound({ path, failed: true }),
      );
    }
    return () => {
      live = false;
    };
  }, [path]);
  const current = found && found.path === path ? found : null;
  const uri = current?.uri;
  const failed = current?.failed ?? false;
  const setFailed = () => path && setFound({ path, failed: true });
  return (
    <View style={[style, { overflow: 'hidden' }]} {...(label ? namedPicture(label) : {})} testID={testID}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          contentFit="cover"
          style={{ width: '100%', height: '100%' }}
          onError={setFailed}
          {...decorative}
          testID={testID ? testID + '-picture' : undefined}
        />
      ) : null}
    </View>
  );
}
