// Phones move the screen reader to a newly shown screen by themselves; the browser's keyboard focus
// is handled in screen_change_focus.web.ts.
export function leaveOldScreenFocus(): void {}
