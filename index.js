import { registerRootComponent } from 'expo';
import { silenceConsole } from './src/core/silenceConsole';
import AppRoot from './src/core/AppRoot';

silenceConsole();
registerRootComponent(AppRoot);
