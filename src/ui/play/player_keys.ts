// Phones have no keyboard shortcuts on the player; the browser's are in player_keys.web.ts.
export function usePlayerKeys(): void {}
