import { registerRootComponent } from 'expo';
import { silenceConsole } from './src/core/silenceConsole';
import AppRoot from './src/core/shell/AppRoot';

silenceConsole();
registerRootComponent(AppRoot);
