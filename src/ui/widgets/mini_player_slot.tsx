// Where the player's mini panel sits on the screens that carry it; a tap opens the full player for
// the open playlist.
import { buildPanelHeader } from '../play/panel_header';
import { openPlayerForPanel } from '../play/open_player';

export function MiniPlayerSlot() {
  return buildPanelHeader(openPlayerForPanel);
}
