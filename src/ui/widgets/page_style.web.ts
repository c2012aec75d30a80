// Widgets drawn with plain elements in the browser keep their fixed rules in one style sheet each,
// added to the page once, so that a grid of such cells shares compiled rules instead of repeating
// inline styles on every element.
const added = new Set<string>();

export function addPageStyle(id: string, css: string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const sheet = document.createElement('style');
  sheet.dataset.pageStyle = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/** The rules react-native-web gives every view, for plain elements that stand in for views. */
export const VIEW_RULES =
  'position: relative; display: flex; flex-direction: column; flex-basis: auto; flex-shrink: 0; ' +
  'align-items: stretch; align-content: flex-start; box-sizing: border-box; min-width: 0; min-height: 0; ' +
  'margin: 0; padding: 0; border: 0 solid black; background-color: transparent; z-index: 0; ' +
  'list-style: none; text-decoration: none;';
