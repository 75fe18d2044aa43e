// Only the web page draws a splash of its own before the app runs.
export function dismissAppShell(): void {}

export function removeAppShell(): void {}
