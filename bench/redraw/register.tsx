/*
 * Draws RedrawHarness into the page's #root element, registering its key first because
 * runApplication looks it up.
 */
import { AppRegistry } from 'react-native-web';

import { RedrawHarness } from './RedrawHarness';

AppRegistry.registerComponent('benchRedraw', () => RedrawHarness);
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element to draw into');
AppRegistry.runApplication('benchRedraw', { rootTag });
