// The catalogue's network picture: cropped to fill its box, with the loading sweep while it loads and
// an error mark when it cannot be had.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { namedPicture } from './accessibility';
import { Picture } from './picture';
import { Shimmer, ShimmerBone } from './shimmer';

export interface ImageViewProps {
  url: string | null | undefined;
  /** Box size in design units. */
  width: number;
  height: number;
  /** Corner radius in design units; square corners when absent. */
  radius?: number;
  /** Only the top corners are rounded (book cells of the grids). */
  topRadiusOnly?: boolean;
  /** Pixel height the picture is decoded and cached at. */
  decodeHeight?: number;
  /** Fade-in in milliseconds; none by default. */
  transition?: number;
  /**
   * What the picture shows (the book's or the author's name), for screen readers; without it the
   * picture is decorative.
   */
  label?: string;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function ImageView({
  url,
  width,
  height,
  radius,
  topRadiusOnly,
  decodeHeight,
  transition = 0,
  label,
  testID,
}: ImageViewProps) {
  const s = useScale();
  const [state, setState] = useState<{ url: typeof url; load: LoadState }>({
    url,
    load: url ? 'loading' : 'failed',
  });
  // A new address starts loading again.
  const load: LoadState = state.url === url ? state.load : url ? 'loading' : 'failed';
  const r = radius === undefined ? 0 : s.r(radius);
  const corners = topRadiusOnly ? { borderTopLeftRadius: r, borderTopRightRadius: r } : { borderRadius: r };
  const box = { width: s.w(width), height: s.h(height), ...corners };

  return (
    <View style={[styles.box, box]} testID={testID}>
      {url ? (
        <Picture
          uri={url}
          decodeHeight={decodeHeight}
          transition={transition}
          onLoad={() => setState({ url, load: 'loaded' })}
          onError={() => setState({ url, load: 'failed' })}
          label={label}
          testID={testID ? testID + '-image' : undefined}
        />
      ) : null}
      {load === 'loading' ? (
        <Shimmer style={StyleSheet.absoluteFill}>
          <ShimmerBone style={[StyleSheet.absoluteFill, styles.placeholder, corners]} />
        </Shimmer>
      ) : null}
      {load === 'failed' ? (
        <View
          style={[StyleSheet.absoluteFill, styles.failed]}
          {...(label ? namedPicture(label) : {})}
          testID={testID ? testID + '-error' : undefined}
        >
          <View style={[styles.mark, { width: s.r(22), height: s.r(22), borderRadius: s.r(11) }]}>
            <View style={[styles.bar, { height: s.r(10), width: s.r(3) }]} />
            <View style={[styles.dot, { height: s.r(3), width: s.r(3), marginTop: s.r(2) }]} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: Constant.whiteColor },
  placeholder: { backgroundColor: Constant.whiteColor },
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  mark: { borderWidth: 2, borderColor: '#B00020', alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: '#B00020', borderRadius: 2 },
  dot: { backgroundColor: '#B00020', borderRadius: 2 },
});
