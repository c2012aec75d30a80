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
