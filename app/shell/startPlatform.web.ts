import { startWeb } from '@web/start';

export function startPlatform(appName: string): void {
  startWeb(appName);
}
