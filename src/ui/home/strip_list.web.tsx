// In the browser the home page's rows are plain scrolling rows. The platform list measures every cell
// it draws, each measure a layout of the page of its own, and those rows are short enough to draw whole.
import { Fragment, type ReactElement } from 'react';
import { ScrollView } from 'react-native';

import type { StripListProps } from './strip_list_props';

export function StripList<T>({ data, keyExtractor, renderItem, ...rest }: StripListProps<T>): ReactElement {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} {...rest}>
      {data.map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index })}</Fragment>
      ))}
    </ScrollView>
  );
}
