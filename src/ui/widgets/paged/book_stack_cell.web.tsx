// A book of the book-list and search grids in the browser, drawn with plain elements: the same boxes,
// rules and look as the phones' cell (the cover filling its box, the accent label with the title and
// the second line over its bottom right corner), a native button to press. A grid brings in a row of
// these at every step of a scroll; react-native-web's views cost several times the script, styles and
// elements per cell, which stalled scrolling long lists on slower machines.
import { Constant, FontFamily } from '@/constants/theme/constants';
import { resolveFace } from '@/constants/theme/font_face';
import { scriptFace } from '@/constants/theme/script_face';
import { useScale } from '@/core/scaler';
import { CoverBox } from '../cover_box.web';
import { addPageStyle, VIEW } from '../page_style.web';
import { LABEL_COLOUR } from './book_label';
import { stackBoxes, type BookStackCellProps } from './book_stack_cell_props';

export type { BookStackCellProps } from './book_stack_cell_props';

addPageStyle(
  'book-stack-cell',
  `
.book-stack-cell { ${VIEW} background-color: transparent; cursor: pointer; touch-action: manipulation;
  -webkit-tap-highlight-color: transparent; outline: none; text-align: center; }
.book-stack-cell-box { ${VIEW} }
.book-stack-cell-label { ${VIEW} position: absolute; right: 0; bottom: 0; justify-content: center;
  background-color: ${LABEL_COLOUR}; }
.book-stack-cell-line { ${VIEW} justify-content: center; padding: 0 2px; }
.book-stack-cell-text { position: relative; display: block; box-sizing: border-box; max-width: 100%; margin: 0;
  padding: 0; border: 0 solid black; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
  word-wrap: normal; text-align: center; text-decoration: none; list-style: none; line-height: normal;
  font-weight: 400; color: ${Constant.subtitle}; }
`,
);

export function BookStackCell({
  cell,
  cover,
  title,
  subtitle,
  labelHeight,
  titleHeight,
  onPress,
  testID,
}: BookStackCellProps) {
  const s = useScale();
  const { box, label, titleLine, subtitleLine } = stackBoxes(s, cell, {
    labelHeight,
    titleHeight,
    title,
    subtitle,
  });
  const corner = s.r(10);
  return (
    <button
      type="button"
      role="button"
      className="book-stack-cell"
      data-testid={testID}
      onClick={onPress}
      style={{ width: cell.width, height: cell.height }}
    >
      <div className="book-stack-cell-box" style={{ width: box.width, height: box.height }}>
        <CoverBox
          url={cover}
          width={box.width}
          height={box.height}
          radius={corner}
          testID={testID + '-cover'}
        />
      </div>
      <div
        className="book-stack-cell-label"
        style={{
          width: label.width,
          height: label.height,
          borderBottomLeftRadius: corner,
          borderBottomRightRadius: corner,
        }}
      >
        <div className="book-stack-cell-line" style={{ height: titleLine }}>
          <LabelText text={title ?? ''} size={s.sp(16)} weight="700" testID={testID + '-title'} />
        </div>
        {subtitle !== undefined ? (
          <div className="book-stack-cell-line" style={{ height: subtitleLine }}>
            <LabelText text={subtitle} size={s.sp(14)} weight="400" testID={testID + '-author'} />
          </div>
        ) : null}
      </div>
    </button>
  );
}

/** One line of the label, cut short with an ellipsis, in the face the app's texts take for it. */
function LabelText({
  text,
  size,
  weight,
  testID,
}: {
  text: string;
  size: number;
  weight: '400' | '700';
  testID: string;
}) {
  const face = resolveFace(FontFamily.regular, weight).fontFamily;
  return (
    <div
      dir="auto"
      className="book-stack-cell-text"
      data-testid={testID}
      style={{ fontSize: size, fontFamily: scriptFace(face, text, 'web') }}
    >
      {text}
    </div>
  );
}
