import type { CellSize } from './grid_metrics';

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
