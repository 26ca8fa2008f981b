import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';
import { APP_NAME } from './src/core/AppConfig';
import { silenceConsole } from './src/core/silenceConsole';
// First, so the start's requests leave before the rest of the app's code is evaluated.
import { firstStart } from './src/core/shell/firstStart';

silenceConsole();
/** The root and all it draws: required when it is needed, not with the start. */
const appRoot = () => require('./src/core/shell/AppRoot').default;
if (Platform.OS === 'web') {
  // The browser evaluates the rest of the code once the start's requests have left (the stored
  // session read), in a task of its own, so no one task evaluates the whole app.
  firstStart.sent.then(() =>
    setTimeout(() => {
      AppRegistry.registerComponent(APP_NAME, appRoot);
      AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
    }, 0),
  );
} else {
  const AppRoot = appRoot();
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  // Expo's native host opens the component it knows as "main": the same root under its name
  registerRootComponent(AppRoot);
}
