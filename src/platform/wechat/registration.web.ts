// The browser plays WeChat against the local server's sandbox, which needs no registration: the
// browser binding (and its sheets) comes with the first screen that uses WeChat, not at start.
export function registerWeChat(): void {
  // nothing to register
}
