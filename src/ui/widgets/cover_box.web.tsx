// A network cover drawn with plain elements, for the cells of the browser's long grids: the picture
// cropped to fill its box, the loading sweep while it loads and the error mark when it cannot be had,
// as ImageView draws them. The sweep is the screen-wide band of the other skeletons, fixed to the
// screen by the style engine rather than placed by measuring each box, so a scrolling grid that
// brings in new covers forces no layout reads, and the band stays in step with every other sweep.
import { useLayoutEffect, useRef, useState } from 'react';

import { Constant } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { addPageStyle } from './page_style.web';
import { SHIMMER_PERIOD_MS, sweepBand } from './shimmer_look';

export interface CoverBoxProps {
  url: string | null | undefined;
  /** Box size and corner radius in pixels. */
  width: number;
  height: number;
  radius: number;
  testID: string;
}

const ERROR = '#B00020';

addPageStyle(
  'cover-box',
  `
.cover-box { position: relative; display: flex; flex-direction: column; flex-shrink: 0; box-sizing: border-box;
  min-width: 0; min-height: 0; z-index: 0; overflow: hidden; background-color: ${Constant.whiteColor}; }
.cover-box-image { position: absolute; left: 0; top: 0; width: 100%; height: 100%; object-fit: cover; }
.cover-box-sweep { position: absolute; inset: 0; background-color: ${Constant.whiteColor};
  background-repeat: no-repeat; background-attachment: fixed;
  animation: cover-box-sweep ${SHIMMER_PERIOD_MS}ms linear infinite; }
.cover-box-sweep[hidden] { display: none; }
@keyframes cover-box-sweep {
  from { background-position: calc(0px - var(--sweep-width) - var(--sweep-margin)) 0; }
  to { background-position: calc(var(--sweep-width) - var(--sweep-margin)) 0; }
}
.cover-box-failed { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  background-color: #F2F2F2; }
.cover-box-mark { display: flex; flex-direction: column; align-items: center; justify-content: center;
  box-sizing: border-box; border: 2px solid ${ERROR}; }
.cover-box-mark > div { flex-shrink: 0; background-color: ${ERROR}; border-radius: 2px; }
`,
);

export function CoverBox({ url, width, height, radius, testID }: CoverBoxProps) {
  const s = useScale();
  const [failed, setFailed] = useState<string | null>(null);
  const image = useRef<HTMLImageElement>(null);
  const sweep = useRef<HTMLDivElement>(null);
  const broken = !url || failed === url;
  // The sweep goes once the picture is in, by hand rather than by a render per picture; a picture the
  // page already holds is drawn at once, with no sweep even for a frame (a grid scrolled back and forth
  // shows the same covers again).
  useLayoutEffect(() => {
    const band = sweep.current;
    if (!band) return;
    const picture = image.current;
    band.hidden = !!picture?.complete && picture.naturalWidth > 0;
    // Each picture's sweep picks up the band where the page's clock has it, so all sweeps show one band.
    if (!band.hidden) band.style.animationDelay = `${-(performance.now() % SHIMMER_PERIOD_MS)}ms`;
  }, [url]);
  return (
    <div className="cover-box" data-testid={testID} style={{ width, height, borderRadius: radius }}>
      {url ? (
        <img
          ref={image}
          className="cover-box-image"
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          data-testid={testID + '-image'}
          // A reused cell's image element gets the next address: what the previous one reports after
          // that (it is no longer complete) is not about this picture.
          onLoad={(event) => {
            if (sweep.current && event.currentTarget.complete) sweep.current.hidden = true;
          }}
          onError={(event) => {
            if (event.currentTarget.complete) setFailed(url);
          }}
        />
      ) : null}
      {broken ? null : <div ref={sweep} className={'cover-box-sweep ' + bandFor(s.width, s.height)} />}
      {broken ? (
        <div className="cover-box-failed" data-testid={testID + '-error'}>
          <div className="cover-box-mark" style={{ width: s.r(22), height: s.r(22), borderRadius: s.r(11) }}>
            <div style={{ width: s.r(3), height: s.r(10) }} />
            <div style={{ width: s.r(3), height: s.r(3), marginTop: s.r(2) }} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The band a screen in size, as a rule of its own for each window size. */
function bandFor(width: number, height: number): string {
  const name = `cover-box-band-${Math.round(width)}x${Math.round(height)}`;
  // Called for every cover drawn: the rule is worked out only the first time.
  addPageStyle(name, () => {
    const band = sweepBand(width, height);
    return (
      `.${name} { background-image: ${band.image}; background-size: ${band.size}; ` +
      `--sweep-width: ${width}px; --sweep-margin: ${band.margin}px; }`
    );
  });
  return name;
}
