import { AppRegistry } from 'react-native';

// The browser has no launcher: run the registered root in the page's root element.
export function startWeb(appName: string): void {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
