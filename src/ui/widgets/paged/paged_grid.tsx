// A paged controller's list as its screens show it: the skeleton until a first page has arrived,
// then the pull-to-refresh grid of everything held, redrawn at each update pulse.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import type { PagedListController } from '@/controller/paging/paged_list_controller';
import type { GridShape } from './grid_metrics';
import { PullToRefreshList } from './pull_to_refresh_list';

export interface PagedGridProps<Item> {
  controller: PagedListController<Item>;
  shape: GridShape;
  placeholder: ReactElement;
  renderItem: (item: Item, index: number) => ReactElement;
  testID: string;
}

// Entries are only ever appended, so an entry's place is a stable key (ids may repeat across pages).
const byPlace = (_item: unknown, index: number) => String(index);

function PagedGridOf<Item>({ controller, shape, placeholder, renderItem, testID }: PagedGridProps<Item>) {
  const list = controller.list;
  if (!list) return placeholder;
  return (
    <PullToRefreshList
      testID={testID}
      refresh={controller.refresh}
      onRefresh={() => controller.onRefresh()}
      onLoading={() => controller.onLoading()}
      data={list.audioBook}
      extraData={controller.updates}
      shape={shape}
      renderItem={renderItem}
      keyExtractor={byPlace}
    />
  );
}

export const PagedGrid = observer(PagedGridOf) as <Item>(props: PagedGridProps<Item>) => ReactElement;
