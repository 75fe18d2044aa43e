import { AppRegistry } from 'react-native';

import { ReferencePage } from './ReferencePage';

// The reference is a page of its own: no shell, no store, no device around it.
AppRegistry.registerComponent('benchReference', () => ReferencePage);
AppRegistry.runApplication('benchReference', { rootTag: document.getElementById('root') });
