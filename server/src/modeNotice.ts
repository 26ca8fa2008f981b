import type { Settings } from './settings.ts';

/** What the server says at every start about the mode it runs in and what that mode opens. */
export function modeNotice(settings: Settings): string {
  return settings.localMode
    ? `[server] LOCAL MODE (LMK_LOCAL_MODE=1): /dev/* (SMS codes) and /sandbox/* (payments, WeChat, push) answer callers on this machine that come through no proxy; addresses are written for ${settings.publicOrigin}. Set LMK_LOCAL_MODE=0 for a server others reach.`
    : `[server] public mode (LMK_LOCAL_MODE=0): no developer or sandbox routes; addresses are written for ${settings.publicOrigin}.`;
}
