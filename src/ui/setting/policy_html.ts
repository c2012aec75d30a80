// The privacy policy comes from the server as a whole HTML document. It is shown as a document only:
// whatever could run, ask for input, load another page inside the app or hide text from the reader is
// taken out before it is rendered.
import { Element, isTag, isText, type ChildNode } from 'domhandler';
import { getOuterHTML, removeElement } from 'domutils';
import { parseDocument } from 'htmlparser2';

/** Elements dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'link',
  'meta',
  'base',
  'template',
  'noscript',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
]);

/** Attributes kept; everything else (handlers, inline styles, hidden flags) goes. */
const KEPT_ATTRIBUTES = new Set(['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'dir', 'lang']);
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;
const SAFE_PICTURE = /^https?:/i;

function cleanAttributes(element: Element): void {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(element.attribs)) {
    const key = name.toLowerCase();
    if (!KEPT_ATTRIBUTES.has(key)) continue;
    const trimmed = value.trim();
    if (key === 'href' && !SAFE_LINK.test(trimmed)) continue;
    if (key === 'src' && !SAFE_PICTURE.test(trimmed)) continue;
    kept[key] = trimmed;
  }
  element.attribs = kept;
}

function clean(nodes: readonly ChildNode[]): void {
  for (const node of [...nodes]) {
    if (isTag(node)) {
      if (DROPPED.has(node.name.toLowerCase())) {
        removeElement(node);
        continue;
      }
      cleanAttributes(node);
      // A picture whose address was not kept would only draw an empty frame.
      if (node.name.toLowerCase() === 'img' && !node.attribs.src) {
        removeElement(node);
        continue;
      }
      clean(node.children);
    } else if (!isText(node)) {
      // Comments, processing instructions and the doctype carry nothing to read.
      removeElement(node);
    }
  }
}

/** The policy's readable part as HTML: the body's content, cleaned. */
export function safePolicyHtml(html: string): string {
  const document = parseDocument(html, { lowerCaseTags: true, lowerCaseAttributeNames: true });
  clean(document.children);
  const findBody = (nodes: readonly ChildNode[]): Element | undefined => {
    for (const node of nodes) {
      if (isTag(node)) {
        if (node.name === 'body') return node;
        const found = findBody(node.children);
        if (found) return found;
      }
    }
    return undefined;
  };
  const body = findBody(document.children);
  const head = document.children.find((node) => isTag(node) && node.name === 'html');
  if (!body && head && isTag(head)) {
    // A document without a body: its head's title is not part of the text.
    for (const child of [...head.children]) if (isTag(child) && child.name === 'head') removeElement(child);
  }
  return getOuterHTML(body ? body.children : document.children, { encodeEntities: 'utf8' });
}
