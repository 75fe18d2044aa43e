import { AppRegistry } from 'react-native-web';

import { ReferencePage } from './ReferencePage';

// The reference is a page of its own: no shell, no store, no device around it.
AppRegistry.registerComponent('benchReference', () => ReferencePage);
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element to draw into');
AppRegistry.runApplication('benchReference', { rootTag });
