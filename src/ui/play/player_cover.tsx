/*
 * Draws a book's cover in a rounded, scaled box and lays a side shade over it, so a stored picture
 * and a catalogue one get the same outline and finish.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/core/scaler';
import { StoredImage } from '../downloads/stored_image';
import { ImageView } from '../widgets/image_view';

const WIDTH = 253;
/**
 * The decode height of 750 below is twice this number and does not follow a change made here.
 */
const HEIGHT = 375;
const RADIUS = 16;

/** The book's cover on the player: a stored picture for downloads, else the catalogue's. */
export function PlayerCover({ image, download, label }: { image: string; download: boolean; label: string }) {
  const s = useScale();
  // The box scales the constants itself, while ImageView receives them unscaled.
  const box = { width: s.w(WIDTH), height: s.h(HEIGHT), borderRadius: s.r(RADIUS) };
  // The gradient comes last so that it lies over the picture, and it lets touches through. Each
  // shade fades out within 0.12 of the width, about 30 of the 253 units.
  return (
    <View style={[box, styles.clip]} testID="player-cover">
      {download ? (
        <StoredImage
          path={image || undefined}
          style={StyleSheet.absoluteFill}
          label={label}
          testID="player-cover-file"
        />
      ) : (
        <ImageView
          url={image}
          width={WIDTH}
          height={HEIGHT}
          radius={RADIUS}
          decodeHeight={750}
          label={label}
        />
      )}
      {/* A faint shade along both side edges. */}
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0.18)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.18)']}
        locations={[0, 0.12, 0.88, 1]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * Without the clipping, the gradient's square corners would show outside the rounded box.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'center' },
});
