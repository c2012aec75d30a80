// Widgets drawn with plain elements in the browser keep their fixed rules in one style sheet each,
// added to the page once, so that a grid of such cells shares compiled rules instead of repeating
// inline styles on every element.
const added = new Set<string>();

/** `css` may be a function, for rules that cost something to write: it runs only the first time. */
export function addPageStyle(id: string, css: string | (() => string)): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const sheet = document.createElement('style');
  sheet.dataset.pageStyle = id;
  sheet.textContent = typeof css === 'function' ? css() : css;
  document.head.appendChild(sheet);
}

/** What react-native-web gives its views, so that a plain element lays out and draws the same. */
export const VIEW =
  'position: relative; display: flex; flex-direction: column; align-items: stretch; align-content: flex-start; ' +
  'flex-shrink: 0; box-sizing: border-box; min-width: 0; min-height: 0; margin: 0; padding: 0; ' +
  'border: 0 solid black; z-index: 0; list-style: none; text-decoration: none;';
