import axios from 'axios';
import { locationPermissionGuidePath } from '@/common/dialogs/LocationPermissionDialogView';
import { agreeTerms } from '@/modules/intro/FirstIntroPage';
import { jobGuidePath } from '@/modules/job/helpers/jobDetailMenu';
import { multipleJobsGuidePath, tripGuidePath } from '@/modules/trip_detail/helpers/tripDetailMenu';
import { withDevBackend } from '@test/devBackend';

const backend = withDevBackend();

/** A page as text, whatever its status (the screens' fetch is not the network here). */
async function get(url: string): Promise<{ status: number; html: string }> {
  const r = await axios.get<string>(url, { responseType: 'text', transformResponse: (t) => t, validateStatus: () => true });
  return { status: r.status, html: r.data };
}

const paragraphs = (html: string) => [...html.matchAll(/<p>([^<]+)<\/p>/g)].map((m) => m[1]);

// The demo's knowledge base answers every page the app links to with a titled page of text.
it.each([
  ...agreeTerms.map((t): [string, string] => [t.title, t.path]),
  ['the trip guide', tripGuidePath],
  ['the multiple-jobs guide', multipleJobsGuidePath],
  ['the job guide', jobGuidePath],
  ['the location guide', locationPermissionGuidePath],
])('%s has content', async (_what, path) => {
  const { status, html } = await get(`${backend().url}/kb${path}`);
  expect(status).toBe(200);
  expect(html).toMatch(/<h1>[^<]+<\/h1>/);
  expect(html).not.toContain('<h1>Page not found</h1>');
  expect(paragraphs(html).length).toBeGreaterThanOrEqual(2);
});

it("the organisation's news links, as the sign-in gives them, have content; an unknown page says so", async () => {
  const reply = await axios.post(
    `${backend().url}/api/oauth/token`,
    'grant_type=password&organizationCode=DEMO&username=worker%40demo.test&password=Passw0rd%21&Version=1',
    { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
  );
  const profile = JSON.parse(reply.data.userProfile);
  const titles: (string | undefined)[] = [];
  for (const link of [profile.org_link_news, profile.org_link_news_2]) {
    const { html } = await get(link);
    titles.push(/<h1>([^<]+)<\/h1>/.exec(html)?.[1]);
    expect(paragraphs(html).length).toBeGreaterThanOrEqual(2);
  }
  expect(new Set(titles).size).toBe(2);
  const missing = await get(`${backend().url}/kb/no-such-page/`);
  expect([missing.status, paragraphs(missing.html)]).toEqual([404, ['This page of the knowledge base does not exist.']]);
});
