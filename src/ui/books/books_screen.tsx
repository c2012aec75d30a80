// Built in full by the catalogue browsing work; until then it shows its name.
import { PlaceholderScreen } from '../placeholder/placeholder_screen';

export function Books() {
  return <PlaceholderScreen name="Books" />;
}
