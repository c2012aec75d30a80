// The pull-to-refresh list of the paged catalogue screens: a virtualised grid with the pull-down
// indicator above it and the load-more footer, always on show, below it.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { LoadMoreFooter } from './load_more_footer';
import { COMPLETED_SHOWN_MS } from './pull_gestures';
import { usePullGestures, type PullActions } from './use_pull_gestures';
import { WaterDropHeader } from './water_drop_header';
import { GridList } from './grid_list';
import type { GridShape } from './grid_metrics';

export interface PullToRefreshListProps<T> extends PullActions {
  data: readonly T[];
  /** Changes whenever the entries have changed in place. */
  extraData?: unknown;
  shape: GridShape;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  testID: string;
}

function PullToRefreshListOf<T>({
  refresh,
  onRefresh,
  onLoading,
  data,
  extraData,
  shape,
  renderItem,
  keyExtractor,
  testID,
}: PullToRefreshListProps<T>) {
  const gestures = usePullGestures({ refresh, onRefresh, onLoading });
  const headerStatus = refresh.headerStatus;
  const footerStatus = refresh.footerStatus;

  useEffect(() => {
    if (headerStatus !== 'completed') return;
    const timer = setTimeout(() => refresh.setHeader('idle'), COMPLETED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [headerStatus, refresh]);

  // The browser's wheel reaches the scroll view as a plain DOM event; the native lists have none.
  const wheel = Platform.OS === 'web' ? { onWheel: gestures.onWheel } : {};

  return (
    <GridList
      testID={testID}
      data={data}
      extraData={extraData}
      shape={shape}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      header={<WaterDropHeader status={headerStatus} pull={gestures.pull} testID={testID + '-header'} />}
      footer={
        <LoadMoreFooter status={footerStatus} onPress={gestures.tapFooter} testID={testID + '-footer'} />
      }
      onScroll={gestures.onScroll}
      onLayout={gestures.onLayout}
      onContentSizeChange={gestures.onContentSizeChange}
      onScrollBeginDrag={gestures.onScrollBeginDrag}
      onScrollEndDrag={gestures.onScrollEndDrag}
      onTouchStart={gestures.onTouchStart}
      onTouchMove={gestures.onTouchMove}
      onTouchEnd={gestures.onTouchEnd}
      onTouchCancel={gestures.onTouchEnd}
      {...wheel}
    />
  );
}

export const PullToRefreshList = observer(PullToRefreshListOf) as <T>(
  props: PullToRefreshListProps<T>,
) => ReactElement;
