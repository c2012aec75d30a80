/**
 * The form in which titles are stored for search and in which search texts are compared: case folded,
 * without combining marks (accents, Arabic short vowels, the hamza carried on alef) and without tatweel,
 * so "Café", "cafe" and "CAFE" meet, and "الأندلس" matches "الاندلس".
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/\u0640/g, '')
    .normalize('NFC')
    .toLowerCase();
}
