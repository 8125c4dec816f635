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

/** Signs worker 7 in through the backend itself; the token and the worker's first name. */
export async function signInThroughApi(page: Page): Promise<{ token: string; firstName: string }> {
  const reply = await page.request.post('/api/oauth/token', {
    form: {
      grant_type: 'password',
      organizationCode: 'DEMO',
      username: 'worker@demo.test',
      password: 'Passw0rd!',
      Version: '1',
    },
  });
  if (!reply.ok()) throw new Error(`sign-in through the backend failed: ${reply.status()}`);
  const body = await reply.json();
  const profile = JSON.parse(body.userProfile);
  return { token: body.access_token, firstName: profile.first_name };
}

/** A later start of a signed-in worker: the session record as a sign-in leaves it. */
export async function seedSignedIn(page: Page): Promise<{ token: string; firstName: string }> {
  const signedIn = await signInThroughApi(page);
  await seedPreferences(page, {
    is_first_open: false,
    is_logged: true,
    first_name: signedIn.firstName,
    care_provider_id: 'cp-0007',
  });
  // Credential keys sit in the web build's stand-in for the secure store, as plain texts.
  await page.addInitScript((t) => localStorage.setItem('secure.access_token', t), signedIn.token);
  return signedIn;
}
