import type { Page } from '@playwright/test';

/** Stored preferences as the app keeps them (JSON-encoded values under their keys). */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(value));
  }, values);
}

export async function resetBackend(page: Page): Promise<void> {
  await page.request.post('/__dev/reset');
}
