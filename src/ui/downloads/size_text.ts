// A size as the storage view shows it: kilobytes, megabytes or gigabytes with one decimal, written
// with the language's decimal mark and the digits the rest of the app uses.
import type { S } from '@/localization/l10n';
import type { Locale } from '@/localization/locale';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

function oneDecimal(value: number, locale: Locale | undefined): string {
  const tag = (locale?.languageCode || 'en') + '-u-nu-latn';
  try {
    return new Intl.NumberFormat(tag, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(value);
  } catch {
    return value.toFixed(1);
  }
}

export function sizeText(bytes: number, S: S, locale: Locale | undefined): string {
  // A size that would round up to the next unit is written in that unit ("1.0 MB", not "1,024.0 KB").
  if (bytes < MB - KB / 20) return oneDecimal(bytes / KB, locale) + ' ' + S.Size_KB;
  if (bytes < GB - MB / 20) return oneDecimal(bytes / MB, locale) + ' ' + S.Size_MB;
  return oneDecimal(bytes / GB, locale) + ' ' + S.Size_GB;
}
