// Turns a link on the app's link domain into the screen it names.
import { navigation } from '@/core/navigation';

export type LinkTarget =
  | { screen: 'Author_Book'; authorId: string; authorName?: string }
  | { screen: 'DetalisBookScreen'; bookId: string; coverUrl?: string }
  | { screen: 'none' };

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function linkTarget(url: string): LinkTarget {
  const address = parse(url);
  if (!address) return { screen: 'none' };
  const id = address.searchParams.get('id') ?? 'null';
  const second = address.searchParams.get('second') ?? undefined;
  if (address.pathname === '/Author') return { screen: 'Author_Book', authorId: id, authorName: second };
  if (address.pathname === '/AudioBook') return { screen: 'DetalisBookScreen', bookId: id, coverUrl: second };
  return { screen: 'none' };
}

/** Pushes the link's screen on top of whatever shows; false when the link names none. */
export function openLink(url: string): boolean {
  const target = linkTarget(url);
  if (target.screen === 'Author_Book') {
    navigation.push('Author_Book', { authorId: target.authorId, authorName: target.authorName });
    return true;
  }
  if (target.screen === 'DetalisBookScreen') {
    navigation.push('DetalisBookScreen', { bookId: target.bookId, coverUrl: target.coverUrl });
    return true;
  }
  return false;
}
