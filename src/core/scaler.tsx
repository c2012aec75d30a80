// Sizes are written in units of a 375 x 812 design screen and scaled to the real one. Text scales by
// the smaller factor so that wide tablets and split screens keep readable lines.
//
// Browser zoom makes the page's window smaller in page pixels: scaled with it, every text would shrink
// back to the size it had before the zoom, and zoom would do nothing. In the browser, text therefore
// does not shrink below its design size, up to twice the window's factor (a 200 % zoom doubles text
// against the layout, as phones' largest font scale does).
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

export interface Scale {
  /** Horizontal design units to pixels. */
  w(units: number): number;
  /** Vertical design units to pixels. */
  h(units: number): number;
  /** Text size in design units to pixels (the smaller factor). */
  sp(units: number): number;
  /** Radii and other sizes that must stay round (the smaller factor). */
  r(units: number): number;
  width: number;
  height: number;
}

/** The largest font scale texts follow (phones' setting; twice the layout's factor in the browser). */
export const MAX_FONT_SCALE = 2;

/** From this text size on (against the layout), lines that were cut short wrap instead. */
const LARGE_TEXT = 1.3;

/** The text factor for a window factor: in the browser, zoom keeps its effect on text (see above). */
function textFactor(small: number, browser = Platform.OS === 'web'): number {
  return browser ? Math.max(small, Math.min(1, MAX_FONT_SCALE * small)) : small;
}

function makeScale(width: number, height: number): Scale {
  const sw = width / DESIGN_WIDTH;
  const sh = height / DESIGN_HEIGHT;
  const small = Math.min(sw, sh);
  const text = textFactor(small);
  return {
    w: (units) => units * sw,
    h: (units) => units * sh,
    sp: (units) => units * text,
    r: (units) => units * small,
    width,
    height,
  };
}

let current: Scale = (() => {
  const { width, height } = Dimensions.get('window');
  return makeScale(width || DESIGN_WIDTH, height || DESIGN_HEIGHT);
})();

/** The latest scale, for code outside components (style helpers). */
export function scale(): Scale {
  return current;
}

const ScaleContext = createContext<Scale>(current);

/** Recomputes the factors whenever the window changes size and redraws what reads them. */
export function ScalerProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const value = useMemo(() => makeScale(width || DESIGN_WIDTH, height || DESIGN_HEIGHT), [width, height]);
  useEffect(() => {
    current = value;
  }, [value]);
  return <ScaleContext.Provider value={value}>{children}</ScaleContext.Provider>;
}

export function useScale(): Scale {
  return useContext(ScaleContext);
}

/**
 * How much larger than the layout the listener's text is drawn: the phone's font scale (as far as
 * texts follow it), or in the browser what zoom leaves to the text.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  const s = useScale();
  if (Platform.OS === 'web') return s.sp(1) / s.r(1);
  return Math.min(Math.max(fontScale || 1, 1), MAX_FONT_SCALE);
}

/** Whether texts are large enough that the lines cut short at the usual size should wrap. */
export function useLargeText(): boolean {
  return useTextScale() >= LARGE_TEXT;
}
