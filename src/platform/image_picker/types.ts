import type { PickedFile } from '@/services/api/multipart';

export interface ImagePicker {
  /** Lets the listener choose one picture from the photo gallery; null when nothing was chosen. */
  pickFromGallery(): Promise<PickedFile | null>;
}
