import * as Clipboard from 'expo-clipboard';

/** The clipboard of the phone or the browser. */
export const clipboard = {
  /** Resolves false when the platform refuses (a browser without clipboard access). */
  async setString(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
  getString: (): Promise<string> => Clipboard.getStringAsync(),
};
