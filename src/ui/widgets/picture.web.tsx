// The picture inside an ImageView's box in the browser: a plain image element, decoded off the main
// thread and fetched when it nears the screen. The image library's own browser view measures its box
// while it renders, which forced a layout per cell of a scrolling grid.
import { useState, type CSSProperties } from 'react';

import type { PictureProps } from './picture_props';

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

export function Picture({ uri, transition, onLoad, onError, label, testID }: PictureProps) {
  const [shown, setShown] = useState(transition <= 0);
  return (
    <img
      src={uri}
      alt={label ?? ''}
      decoding="async"
      loading="lazy"
      draggable={false}
      data-testid={testID}
      style={
        transition > 0
          ? { ...FILL, opacity: shown ? 1 : 0, transition: `opacity ${transition}ms linear` }
          : FILL
      }
      onLoad={() => {
        setShown(true);
        onLoad();
      }}
      onError={onError}
    />
  );
}
