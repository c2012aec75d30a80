// A paged controller's list as its screens show it: the skeleton until a first page has arrived,
// then the pull-to-refresh grid of everything held, redrawn at each update pulse. A screen opened on a
// controller whose first page failed asks for it again, and so does a pull on the skeleton.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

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
  useEffect(() => {
    void controller.firstPageAgain();
  }, [controller]);
  if (!list)
    return (
      <ScrollView
        testID={testID + '-skeleton'}
        contentContainerStyle={styles.fill}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void controller.firstPageAgain()} />
        }
      >
        {placeholder}
      </ScrollView>
    );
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

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
