/*
 * Installs the web styles in the document before starting the app.
 */
import { installWebStyles } from '@/theme/webStyles';
import { startWeb } from '@web/start';

export function startPlatform(appName: string): void {
  installWebStyles(document);
  startWeb(appName);
}
