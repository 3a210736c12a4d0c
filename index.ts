import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { appName } from './src/app/appName';
import Root from './src/app/Root';

LogBox.ignoreAllLogs(true);
AppRegistry.registerComponent(appName.name, () => Root);
// The generated Android activity and the browser page start the component Expo registers.
registerRootComponent(Root);
