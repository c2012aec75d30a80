// The books whose titles match the text typed on the categories tab: one search as the screen opens,
// with the text as typed; nothing is kept once it closes.
import { useEffect, useState } from 'react';

import { SearchhController } from '@/controller/search_controller/search_controller';
import { UserController } from '@/controller/user/user_controller';
import type { ScreenProps } from '@/core/navigation';
import { put } from '@/core/registry';
import { useS } from '@/localization/messages_provider';
import type { OnlineMp3 } from '@/model/search_model';
import { ListScreenFrame } from '../widgets/paged/list_screen_frame';
import { SearchResults } from './search_results';

export function SearchScreen({ route }: ScreenProps<'SearchScreen'>) {
  const text = route.params?.text ?? '';
  const s = useS();
  const [hits, setHits] = useState<readonly OnlineMp3[] | undefined>(undefined);

  useEffect(() => {
    let open = true;
    const search = put(SearchhController);
    const user = put(UserController);
    void search.SerchController(text, user.userId).then((answer) => {
      if (open) setHits(answer?.audioBook ?? []);
    });
    return () => {
      open = false;
    };
  }, [text]);

  return (
    <ListScreenFrame testID="screen-SearchScreen" title={text} barTestID="search-bar" background miniPlayer>
      <SearchResults hits={hits} noResultsText={s.No_Search_Results} />
    </ListScreenFrame>
  );
}
