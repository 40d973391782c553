import { registerRootComponent } from 'expo';

import AppRoot from './AppRoot';

// registerRootComponent registers under "main" for Expo's runtime; the native projects look the
// app up by that name, while the display name "Norvika" comes from the app config.
registerRootComponent(AppRoot);
