/**
 * What the browser implementations of the outside components need from the app: the local
 * platform server's address and the current session token. The app root sets it once at load;
 * the platform layer reads it here because it may not reach into the app core.
 */
export interface PlatformConfig {
  host: string;
  sessionToken: () => string;
}

let current: PlatformConfig = { host: '', sessionToken: () => '' };

export function configurePlatform(config: PlatformConfig): void {
  current = { host: config.host.replace(/\/+$/, ''), sessionToken: config.sessionToken };
}

export function platformConfig(): PlatformConfig {
  return current;
}
