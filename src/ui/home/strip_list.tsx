/*
 * Draws the entries sideways with the platform's virtualised list; the caller's style, content
 * style and test id are passed on unchanged.
 */
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { StripListProps } from './strip_list_props';

export function StripList<T>({ data, keyExtractor, renderItem, ...rest }: StripListProps<T>): ReactElement {
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      {...rest}
    />
  );
}
