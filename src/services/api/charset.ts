// Turns an answer body into text with the charset its content-type names. Only UTF-8 is known to
// every platform's TextDecoder (Hermes' is UTF-8 only), so Latin-1 is decoded here.

export type Charset = 'utf-8' | 'latin1';

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** The charset parameter of a content-type value, unquoted and in lower case, or undefined. */
function charsetParameter(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

/**
 * No charset named → UTF-8 (JSON is UTF-8 by definition); a UTF-8 name → UTF-8; any other name, the
 * Latin-1 family and names we do not know alike → ISO-8859-1, which maps every byte to a character and
 * so never fails.
 */
function charsetOf(contentType: string | null | undefined): Charset {
  const label = charsetParameter(contentType);
  if (!label || UTF8_LABELS.has(label)) return 'utf-8';
  return 'latin1';
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  return charsetOf(contentType) === 'utf-8' ? new TextDecoder('utf-8').decode(bytes) : decodeLatin1(bytes);
}
