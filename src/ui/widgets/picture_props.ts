export interface PictureProps {
  uri: string;
  /** Pixel height the picture is decoded and cached at (phones). */
  decodeHeight?: number;
  /** Fade-in in milliseconds; none at 0. */
  transition: number;
  onLoad: () => void;
  onError: () => void;
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  label?: string;
  testID?: string;
}
