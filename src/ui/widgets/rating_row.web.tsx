// A book's average rating in the browser: the stars are plain elements. The home page draws a row per
// book, ten elements each, and react-native-web's views made them a large share of its first drawing.
import { AppIcons } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import { addPageStyle, VIEW } from './page_style.web';
import { EMPTY, FILLED, STAR_SIZE, ratingLabel, starFills, type RatingRowProps } from './rating_values';

export { ratingText, ratingValue, starFills, type RatingRowProps } from './rating_values';

addPageStyle(
  'rating-row',
  `
.rating-row { ${VIEW} flex-direction: row; align-items: center; }
.rating-star { ${VIEW} }
.rating-star-fill { ${VIEW} position: absolute; top: 0; bottom: 0; inset-inline-start: 0; overflow: hidden; }
`,
);

export function RatingRow({ rateAvg, testID }: RatingRowProps) {
  const s = useScale();
  const side = s.r(STAR_SIZE);
  const Star = AppIcons.star;
  return (
    <div className="rating-row" data-testid={testID}>
      {starFills(rateAvg).map((fill, i) => (
        <div key={i} className="rating-star" style={{ width: side, height: side }}>
          <Star width={side} height={side} color={EMPTY} />
          <div
            className="rating-star-fill"
            style={{ width: `${fill * 100}%` }}
            data-testid={testID ? `${testID}-star-${i}` : undefined}
          >
            <Star width={side} height={side} color={FILLED} />
          </div>
        </div>
      ))}
      {ratingLabel(rateAvg, s, testID)}
    </div>
  );
}
