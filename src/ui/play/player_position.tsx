/*
 * Feeds the seek line from the observed player, turning its seconds into whole milliseconds and
 * the released milliseconds back into seconds: 75150 becomes a seek to 75.15.
 */
import { observer } from 'mobx-react-lite';

import { assetsAudioPlayer } from '@/player/open_playlist';
import { PositionSeekWidget } from './position_seek_widget';

/** The position line fed from the player's real-time information. */
export const PlayerPosition = observer(function PlayerPosition() {
  const player = assetsAudioPlayer;
  const seek = (ms: number) => void player.seek(ms / 1000);
  // Leaving out onSeek disables the slider, not just its value.
  if (!player.current || !player.informed) return <PositionSeekWidget position={0} duration={0} />;
  if (player.duration <= 0) return <PositionSeekWidget position={0} duration={0} onSeek={seek} />;
  return (
    <PositionSeekWidget
      position={Math.floor(player.position * 1000)}
      duration={Math.floor(player.duration * 1000)}
      onSeek={seek}
    />
  );
});
