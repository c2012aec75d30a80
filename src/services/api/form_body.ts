// application/x-www-form-urlencoded with the single field `data`, percent-encoded as UTF-8 the way
// browsers serialise forms (space as "+", only * - . _ and alphanumerics left bare).

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function formBody(data: string): string {
  return 'data=' + formEncode(data);
}
