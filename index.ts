import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/shell/App';

// Expo's helper registers under "main"; the platform starts the app by its registry name.
registerRootComponent(App);
AppRegistry.registerComponent('velamoor', () => App);
