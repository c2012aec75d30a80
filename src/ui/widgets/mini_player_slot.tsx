// Where the player's mini panel sits on the screens that carry it. The panel itself comes with the
// player; until a playlist can be opened there is nothing to show here.
export function MiniPlayerSlot() {
  return null;
}
