// The books whose titles match the text typed on the categories tab: searched as the screen opens,
// with the text as typed, and paged as the grid is scrolled; nothing is kept once it closes.
import { useEffect, useState } from 'react';

import { SearchListController } from '@/controller/search_controller/search_list_controller';
import type { ScreenProps } from '@/core/navigation';
import { useS } from '@/localization/messages_provider';
import { ListScreenFrame } from '../widgets/paged/list_screen_frame';
import { SearchResults } from './search_results';

export function SearchScreen({ route }: ScreenProps<'SearchScreen'>) {
  const text = route.params?.text ?? '';
  const s = useS();
  const [controller] = useState(() => SearchListController.forText(text));
  useEffect(() => () => SearchListController.release(controller), [controller]);

  return (
    <ListScreenFrame testID="screen-SearchScreen" title={text} barTestID="search-bar" background miniPlayer>
      <SearchResults controller={controller} noResultsText={s.No_Search_Results} />
    </ListScreenFrame>
  );
}
