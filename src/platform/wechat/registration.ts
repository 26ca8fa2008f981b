import { WeChat } from './index';

/** Registers the app with WeChat's SDK at start; a failed registration only leaves WeChat unused. */
export function registerWeChat(appId: string): void {
  WeChat.registerApp(appId).catch(() => false);
}
