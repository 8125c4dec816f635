import * as Clipboard from 'expo-clipboard';

export const clipboard = {
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
  /** The clipboard's plain text; "" when it holds none. */
  async getText(): Promise<string> {
    return Clipboard.getStringAsync();
  },
};
