/**
 * Hides `footer` while the window is shorter than it was when the page loaded (the
 * on-screen keyboard is up) and shows it again at full height.
 */
export function hideWhileKeyboardUp(win: Window, footer: HTMLElement): void {
  const fullHeight = win.innerHeight;
  win.addEventListener('resize', () => {
    footer.hidden = win.innerHeight < fullHeight;
  });
}
