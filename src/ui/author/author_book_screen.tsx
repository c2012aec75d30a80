// Built in full by the catalogue browsing work; until then it shows its name and author.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';

export function Author_Book({ route }: NativeStackScreenProps<RootStackParamList, 'Author_Book'>) {
  return <PlaceholderScreen name="Author_Book" detail={route.params.authorName ?? route.params.authorId} />;
}
