// The ranked book card of the trending lists: cover on one side; rank, title and description beside it.
import { Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { useIsRtl } from './direction';
import { ImageView } from './image_view';

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  copy: '©',
  reg: '®',
  deg: '°',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body[0] !== '#') return NAMED[body] ?? whole;
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
      ? String.fromCodePoint(code)
      : whole;
  });
}

const BLOCK_END = /<\/(p|div|li|ul|ol|h[1-6]|tr|table|blockquote|section|article)\s*>|<br\s*\/?>/gi;

/**
 * The text content of an HTML fragment, one line per block. Entities are decoded once, after the tags
 * are gone, so an escaped tag shows as the text it spells.
 */
export function plainTextOf(html: string): string {
  const text = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(BLOCK_END, '\n')
    .replace(/<\/?[a-zA-Z][^>]*>/g, '');
  return decodeEntities(text)
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f]+/g, ' ').trim())
    .filter((line) => line.length > 0)
    .join('\n');
}

export interface ShowBookProps {
  rank: number;
  coverUrl: string;
  title: string;
  /** The book's description as HTML. */
  description: string;
  onPress?: () => void;
  testID?: string;
}

export function ShowBook({ rank, coverUrl, title, description, onPress, testID }: ShowBookProps) {
  const s = useScale();
  // Texts line up with the start of the page whatever script they are in.
  const start = useIsRtl() ? 'right' : 'left';
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={testID}
      style={[styles.card, { width: s.w(381), height: s.h(203.08) }]}
    >
      <ImageView url={coverUrl} width={139} height={203.08} radius={10} decodeHeight={400} />
      <View style={[styles.beside, { paddingStart: s.w(12), paddingEnd: s.w(8) }]}>
        {Styles.regular(String(rank), {
          ff: FontFamily.regular,
          fs: 50,
          c: Constant.seeAll,
          ta: start,
          testID: testID ? testID + '-rank' : undefined,
          style: { lineHeight: s.sp(62) },
        })}
        {Styles.regular(title, {
          ff: FontFamily.semiBold,
          fs: 14,
          c: Constant.seeAll,
          lns: 2,
          ov: 'ellipsis',
          ta: start,
          testID: testID ? testID + '-title' : undefined,
          style: { width: s.w(200) },
        })}
        {Styles.regular(plainTextOf(description), {
          ff: FontFamily.regular,
          fs: 10,
          c: Constant.black,
          lns: 6,
          ov: 'ellipsis',
          ta: start,
          testID: testID ? testID + '-description' : undefined,
          // As wide as the title, so that the lines end inside the screen.
          style: { width: s.w(200), marginTop: s.h(4) },
        })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row' },
  beside: { flex: 1, overflow: 'hidden' },
});
