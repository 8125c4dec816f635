// The knowledge-base site's pages that the app links to: the consents of a first start, the user
// guides of the trip, job and multiple-jobs pages, the location permission, and the organisation's
// news. Each page is found by the end of its path, as the site's own addresses are long.

const PAGES = [
  {
    ending: 'terms-and-policy',
    title: 'Terms of Use',
    lines: [
      'The app is for the care workers of Demo Home Care, to see and carry out their visits.',
      'Keep your password to yourself and sign out on a shared device.',
      'What you record in the app (visit times, routes, notes and forms) becomes part of the client record.',
    ],
  },
  {
    ending: 'privacy-policy',
    title: 'Privacy Policy',
    lines: [
      'We keep the personal details of clients and workers only for the care we provide.',
      'Your position is recorded from the start of a trip until it stops, and at the addresses you confirm.',
      'Ask the office to see or correct what we hold about you.',
    ],
  },
  {
    ending: 'location-permission',
    title: 'Location Permission',
    lines: [
      'The app reads your position when you start a trip, while you drive to the visit and when you stop.',
      'Allow location access "While using the app" so that the trip can offer the closest addresses.',
      'You can change the permission at any time in the settings of your device.',
    ],
  },
  {
    ending: 'work-on-trip',
    title: 'Working on a trip',
    lines: [
      'Open the trip from My Trips and tap START TRIP; confirm the address you start from.',
      'Drive to the visit with the map open: the route is recorded until you tap STOP TRIP.',
      "Do the visit's jobs and forms from the Jobs tab, then confirm the address you finish at.",
    ],
  },
  {
    ending: 'work-on-multiple-jobs',
    title: 'Working on several jobs at once',
    lines: [
      'On the Jobs tab, tap the circles of the jobs to do together; the numbers show their order.',
      'Start them together to open them in one page, and complete each as you go.',
    ],
  },
  {
    ending: 'work-on-job',
    title: 'Working on a job',
    lines: [
      'The job page shows the client, the care plan and what the job asks for.',
      'Tap Start Job to open its page; add as-needed (PRN) jobs from the same tab while the visit is under way.',
      'Request a cancellation or add a note from the menu.',
    ],
  },
  {
    ending: 'news/1',
    title: 'News: Flu vaccinations for staff',
    lines: [
      'Free flu vaccinations are offered to all workers at the office every Tuesday this month.',
      'Bring your staff card; no booking is needed.',
    ],
  },
  {
    ending: 'news/2',
    title: 'News from the recovery server',
    lines: [
      'You are signed in to the disaster-recovery server; the office will tell you when to switch back.',
      'Visits, jobs and forms work as usual.',
    ],
  },
];

function escapeHtml(text) {
  return String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

function html(title, lines) {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body { font-family: sans-serif; margin: 16px; color: #222; line-height: 1.4; } h1 { font-size: 20px; }</style>
</head><body>
<h1>${escapeHtml(title)}</h1>
${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('\n')}
</body></html>`;
}

/** The page at a path under /kb (the query left out): { status, html }. */
function knowledgeBasePage(pathname) {
  const bare = pathname.replace(/\/+$/, '');
  const page = PAGES.find((p) => bare.endsWith(`/${p.ending}`) || bare.endsWith(`-${p.ending}`));
  if (!page) return { status: 404, html: html('Page not found', ['This page of the knowledge base does not exist.']) };
  return { html: html(page.title, page.lines) };
}

module.exports = { knowledgeBasePage, PAGES };
