import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';
import { APP_NAME } from './src/core/AppConfig';
import { silenceConsole } from './src/core/silenceConsole';
import AppRoot from './src/core/shell/AppRoot';

silenceConsole();
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
} else {
  // Expo's native host opens the component it knows as "main": the same root under its name
  registerRootComponent(AppRoot);
}
