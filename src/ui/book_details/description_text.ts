// The book's description arrives as HTML, sometimes escaped once more by the catalogue's editor. Two
// passes of a real parser take both layers away: the first turns "&lt;p&gt;" into "<p>", the second
// drops that markup, and each decodes the entities of its layer. Block elements end their line, so
// paragraphs and list items do not run into one another.
import { parseDocument } from 'htmlparser2';
import { findOne } from 'domutils';
import { isTag, isText, type ChildNode, type Document } from 'domhandler';

const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tr',
  'ul',
]);
const SKIPPED = new Set(['script', 'style', 'template', 'head']);

function textOf(nodes: readonly ChildNode[]): string {
  let out = '';
  for (const node of nodes) {
    if (isText(node)) out += node.data;
    else if (isTag(node)) {
      if (SKIPPED.has(node.name)) continue;
      const inner = textOf(node.children);
      out += BLOCKS.has(node.name) && !out.endsWith('\n') && out !== '' ? '\n' + inner : inner;
      if (BLOCKS.has(node.name) && !out.endsWith('\n')) out += '\n';
    }
  }
  return out;
}

function bodyOf(document: Document): ChildNode[] {
  const body = findOne((element) => element.name === 'body', document.children, true);
  return body ? body.children : document.children;
}

/** The description's plain text, as the About tab shows it. */
export function descriptionText(html: string): string {
  const first = textOf(bodyOf(parseDocument(html)));
  return textOf(parseDocument(first).children)
    .replace(/[ \t]*\n[ \t]*/g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}
