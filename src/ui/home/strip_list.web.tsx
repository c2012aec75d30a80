// In the browser the home page's rows are plain scrolling rows. The platform list measures every cell
// it draws, each measure a layout of the page of its own, and those rows are short enough to draw whole:
// the first few cells at once, which fill the row's width on any phone, and the rest when the page is
// next idle, so the home page's first drawing holds what can be seen.
import { Fragment, useEffect, useState, type ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { whenIdle } from '@/core/when_idle';
import { sidewaysListKeys } from '../widgets/key_handling';
import type { StripListProps } from './strip_list_props';

/** Cells drawn at once: the narrowest cells of the home rows are a quarter of a phone's width. */
export const FIRST_CELLS = 5;

export function StripList<T>({ data, keyExtractor, renderItem, ...rest }: StripListProps<T>): ReactElement {
  const [whole, setWhole] = useState(data.length <= FIRST_CELLS);
  useEffect(() => (whole ? undefined : whenIdle(() => setWhole(true))), [whole]);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} {...sidewaysListKeys()} {...rest}>
      {(whole ? data : data.slice(0, FIRST_CELLS)).map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index })}</Fragment>
      ))}
    </ScrollView>
  );
}
