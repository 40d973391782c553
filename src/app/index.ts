import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { platform } from '../platform';
import { startApp } from './startApp';

// The native project looks the app up as "Norvika"; Expo's runtime and the browser build run the
// component registered as "main", which registerRootComponent provides.
startApp(platform, (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  registerRootComponent(component);
});
