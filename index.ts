import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import AppRoot from './src/app/AppRoot';
import { appConfig } from './src/config';

// The app's own name is what native hosts built for it launch; Expo's host launches "main".
AppRegistry.registerComponent(appConfig.name, () => AppRoot);
registerRootComponent(AppRoot);
