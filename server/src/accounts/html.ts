/**
 * Builds whole HTML pages as strings and holds the response headers that go with them. `page`
 * escapes its title itself but inserts the body as it stands, so a caller must pass any outside
 * text in the body through `escapeHtml` first.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an inserted entity is not escaped again. The
  // pattern matches exactly the keys of ESCAPES, which is what makes the `!` hold.
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]!);
}

/** A small self-contained page; nothing is loaded from elsewhere and nothing runs. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#fdf3e4;margin:0;display:flex;justify-content:center}
main{background:#fff;margin:40px 16px;padding:24px 28px;border-radius:16px;max-width:380px;width:100%;box-shadow:0 4px 16px #0002}
h1{font-size:22px;margin-top:0}label{display:block;margin:14px 0 4px;font-size:14px}
input,select{width:100%;box-sizing:border-box;padding:10px;border:1px solid #ccc;border-radius:8px;font-size:16px}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:24px;background:#f4b45d;font-size:16px;font-weight:600}
.error{color:#b00020}.note{color:#555;font-size:14px}code{word-break:break-all}
</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/**
 * The inline style block in `page` depends on 'unsafe-inline' here, and its forms can post only to
 * their own origin.
 */
export const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
} as const;
