// Android starts the registered root itself.
export function startPlatform(_appName: string): void {}
