// The page draws the splash's first frame itself, before the script has run (see
// scripts/web/appShell.cjs); the app's own splash takes its place.
const APP_SHELL_ID = 'sv-app-shell';

/** Takes the page's splash away once the app's own logo has been drawn (two frames on). */
export function dismissAppShell(): void {
  const shell = document.getElementById(APP_SHELL_ID);
  if (!shell) return;
  requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}

/** Takes the page's splash away at once: the app's splash is gone, or never came. */
export function removeAppShell(): void {
  document.getElementById(APP_SHELL_ID)?.remove();
}
