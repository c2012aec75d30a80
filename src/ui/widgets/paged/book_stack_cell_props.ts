import type { Scale } from '@/core/scaler';
import { lineBoxHeight } from './book_label';
import { fitIn, type CellSize } from './grid_metrics';

export interface BookStackCellProps {
  cell: CellSize;
  cover: string | undefined;
  title: string | undefined;
  /** A second line under the title (the first author on the all-books grid). */
  subtitle?: string;
  /** Label height and the title's line height, in design units. */
  labelHeight: number;
  titleHeight: number;
  decodeHeight: number;
  onPress: () => void;
  testID: string;
}

export interface StackBoxes {
  box: CellSize;
  label: CellSize;
  /** Pixel heights of the title's line and the second line's (0 without one). */
  titleLine: number;
  subtitleLine: number;
}

/**
 * The cover's box, the label's box and its lines, the same on phones and in the browser. The label
 * grows upwards over the cover where a line's script needs more height than the design's.
 */
export function stackBoxes(
  s: Scale,
  cell: CellSize,
  {
    labelHeight,
    titleHeight,
    title,
    subtitle,
  }: Pick<BookStackCellProps, 'labelHeight' | 'titleHeight' | 'title' | 'subtitle'>,
): StackBoxes {
  const titleLine = lineBoxHeight(s, 16, title, titleHeight);
  const subtitleLine = subtitle === undefined ? 0 : lineBoxHeight(s, 14, subtitle, 20);
  const grow = titleLine - s.h(titleHeight) + (subtitle === undefined ? 0 : subtitleLine - s.h(20));
  return {
    box: fitIn(cell, s.w(170), s.h(198)),
    label: fitIn(cell, s.w(112), s.h(labelHeight) + grow),
    titleLine,
    subtitleLine,
  };
}
