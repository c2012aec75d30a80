// The book's description arrives as HTML, sometimes escaped once more by the catalogue's editor. Two
// passes of a real parser take both layers away: the first turns "&lt;p&gt;" into "<p>", the second
// drops that markup, and each decodes the entities of its layer.
import { parseDocument } from 'htmlparser2';
import { findOne, textContent } from 'domutils';
import type { ChildNode, Document } from 'domhandler';

function bodyOf(document: Document): ChildNode[] {
  const body = findOne((element) => element.name === 'body', document.children, true);
  return body ? body.children : document.children;
}

/** The description's plain text, as the About tab shows it. */
export function descriptionText(html: string): string {
  const first = textContent(bodyOf(parseDocument(html)));
  return textContent(parseDocument(first)).trim();
}
