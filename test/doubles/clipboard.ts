/** The texts put on the clipboard, in order; the last one is its content. */
export const clipboardTexts: string[] = [];

export function resetClipboard(): void {
  clipboardTexts.length = 0;
}

export const clipboard = {
  async setText(text: string): Promise<void> {
    clipboardTexts.push(text);
  },
  /** The last text put on the clipboard (push one in clipboardTexts to stage a paste); "" when none. */
  async getText(): Promise<string> {
    return clipboardTexts[clipboardTexts.length - 1] ?? '';
  },
};
