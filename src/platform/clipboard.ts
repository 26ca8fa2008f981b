/*
 * Reads and writes clipboard text through Expo; a failed call rejects to the caller.
 */
import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard (plain text). */
export interface ClipboardApi {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

export const Clipboard: ClipboardApi = {
  async setString(text) {
    // Awaited without returning, so the library's boolean result is dropped.
    await ExpoClipboard.setStringAsync(text);
  },
  getString: () => ExpoClipboard.getStringAsync(),
};
