import { log } from '@/utils/logger';
export const clipboard = {
  async setText(text: string): Promise<void> {
    // Browsers allow clipboard writes only on secure origins.
    if (!navigator.clipboard) {
      log('the clipboard is not available on this origin');
      return;
    }
    await navigator.clipboard.writeText(text);
  },
  /** The clipboard's plain text; "" when the browser does not let the page read it. */
  async getText(): Promise<string> {
    try {
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  },
};
