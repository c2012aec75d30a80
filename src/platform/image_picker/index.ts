/*
 * Opens the system photo library through Expo, limited to images, and reduces the first asset to
 * its address and name.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

export const imagePicker = {
  async pickFromGallery() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, fileName: asset.fileName ?? null } : null;
  },
} satisfies ImagePicker;
