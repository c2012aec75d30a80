// When another screen of the stack comes up in the browser, the keyboard focus is still on the control
// that opened it, on the screen now covered: a Space or an Enter would press that control again. The
// focus goes back to the page, so the next Tab starts at the top of the screen on show.
export function leaveOldScreenFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
