import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation';
import { PlaceholderScreen } from './placeholder_screen';

type Props<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

export const DownloadedPlaceholder = () => <PlaceholderScreen name="Downloaded" />;
export const FavouritePlaceholder = () => <PlaceholderScreen name="FavouriteBook" />;

export function BookDetailsPlaceholder({ route }: Props<'DetalisBookScreen'>) {
  return (
    <PlaceholderScreen
      name="DetalisBookScreen"
      detail={'book ' + route.params.bookId + (route.params.coverUrl ? ' · ' + route.params.coverUrl : '')}
    />
  );
}
