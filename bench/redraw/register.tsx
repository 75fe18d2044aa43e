/*
 * Registers the redraw harness and mounts it in the page's root element.
 */
import { AppRegistry } from 'react-native';

import { RedrawHarness } from './RedrawHarness';

AppRegistry.registerComponent('benchRedraw', () => RedrawHarness);
AppRegistry.runApplication('benchRedraw', { rootTag: document.getElementById('root') });
