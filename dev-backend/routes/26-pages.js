// The backend's own web pages that the app opens in its web view: jobs, forms, visit and job notes,
// cancellation requests. They talk to the app over the script channel "flutterWebView":
// "in_progress" once edited, "back" to be left, "dataReturn|{...}" to name what comes next
// ("JOB" or "FRM" with "Entity_Id" or "Entity_Ids", "ADR" for the trip's finish address). The app
// calls callSaveButtonApp() when the worker goes back.
const a = require('../careAccess');
const { ok, envelope } = require('../router');

const { STATUS } = a;

function escapeHtml(text) {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/** JSON that can stand inside a script element. */
const scriptJson = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The ids of "ids=a,b" in the raw query, each decoded on its own (an id may hold a comma). */
function idsOf(rawQuery) {
  const pair = rawQuery.split('&').find((p) => p.startsWith('ids='));
  if (!pair) return [];
  try {
    return pair
      .slice(4)
      .split(',')
      .map((id) => decodeURIComponent(id.replace(/\+/g, ' ')))
      .filter(Boolean);
  } catch {
    return [];
  }
}

const CLIENT_SCRIPT = `
function send(text) {
  var line = document.createElement('li');
  line.textContent = text;
  document.getElementById('sent').appendChild(line);
  if (window.flutterWebView && window.flutterWebView.postMessage) window.flutterWebView.postMessage(text);
  else if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
  else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
}
var base = location.pathname.indexOf('/dr/') === 0 ? '/dr' : '';
function call(action, extra) {
  var body = Object.assign({}, PAGE, extra || {}, { note: document.getElementById('note').value });
  return fetch(base + '/pages/api/' + action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(function (r) { return r.json(); });
}
function finish(reply) {
  if (reply && reply.report) send('dataReturn|' + JSON.stringify(reply.report));
  else send('back');
}
function failed(error) {
  document.getElementById('error').textContent = String(error);
}
// Edits the worker has not saved yet: the app must not simply leave the page.
var edited = false;
document.getElementById('note').addEventListener('input', function () {
  if (edited) return;
  edited = true;
  send('in_progress');
});
window.callSaveButtonApp = function () {
  call('save').then(function () { send('back'); }, function () { send('back'); });
};
document.getElementById('done').addEventListener('click', function () {
  call(PAGE.doneAction).then(finish, failed);
});
document.getElementById('close').addEventListener('click', function () {
  call('save').then(function () { send('back'); }, failed);
});
`;

function page(title, lines, { kind, ids, tokenRefId = '', doneLabel, doneAction }) {
  const config = { kind, ids, token_ref_id: tokenRefId, doneAction };
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #222; }
h1 { font-size: 20px; } p { margin: 4px 0; }
textarea { width: 100%; min-height: 80px; box-sizing: border-box; margin: 12px 0; }
button { display: block; width: 100%; margin: 8px 0; padding: 12px; font-size: 16px; }
#sent { color: #777; font-size: 12px; } #error { color: #c00; }
</style></head>
<body>
<h1>${escapeHtml(title)}</h1>
${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('\n')}
<label for="note">Notes</label>
<textarea id="note"></textarea>
<button id="done">${escapeHtml(doneLabel)}</button>
<button id="close">Save and close</button>
<p id="error"></p>
<ul id="sent"></ul>
<script>var PAGE = ${scriptJson(config)};${CLIENT_SCRIPT}</script>
</body></html>`;
}

const missing = (what) => ({
  status: 404,
  html: `<!doctype html><html><body><h1>${escapeHtml(what)} was not found</h1></body></html>`,
});

/**
 * What the visit asks for after its jobs or forms were done, as a page report; null to go back.
 * Before the trip is started (a form its start waits for) nothing can follow: its jobs wait for
 * the start, so the worker goes back to start it.
 */
function nextStep(state, tripId) {
  const trip = state.data.trips.find((t) => t.trip_id === tripId);
  if (!trip || !a.isUnderWay(trip)) return null;
  const jobs = a.jobsOfTrip(state, tripId);
  const nextJob = jobs.find((j) => a.isStatus(j, STATUS.scheduled));
  if (nextJob) return { Entity_Type: 'JOB', Entity_Id: nextJob.job_id };
  if (jobs.some((j) => a.isStatus(j, STATUS.inProgress))) return null;
  const forms = a.formsOfTrip(state, tripId).filter((f) => a.isOpen(f));
  if (forms.length > 1) return { Entity_Type: 'FRM', Entity_Ids: forms.map((f) => f.form_id).join(',') };
  if (forms.length === 1) return { Entity_Type: 'FRM', Entity_Id: forms[0].form_id, Token_Ref_Id: `tok-${forms[0].form_code}` };
  return { Entity_Type: 'ADR' };
}

function register(router, state) {
  const job = (id) => state.data.jobs.find((j) => j.job_id === id) ?? null;
  const form = (id) => a.findForm(state, id);
  const trip = (id) => state.data.trips.find((t) => t.trip_id === id) ?? null;
  const pub = { public: true };

  const jobsPage = (ids) => {
    const jobs = ids.map(job);
    if (!jobs.length || jobs.some((j) => !j)) return missing('The job');
    const title = jobs.length === 1 ? `${jobs[0].job_code} ${jobs[0].job_name}` : `${jobs.length} jobs`;
    const lines = jobs.map((j) => `${j.job_code} ${j.job_name}: ${j.status_name} (${j.client_name ?? ''})`);
    return { html: page(title, lines, { kind: 'job', ids, doneLabel: 'Complete', doneAction: 'jobs/complete' }) };
  };
  router.get('/pages/job/:id', ({ params }) => jobsPage([params.id]), pub);
  router.get('/pages/jobs', ({ rawQuery }) => jobsPage(idsOf(rawQuery)), pub);

  const formsPage = (ids, tokenRefId) => {
    const forms = ids.map(form);
    if (!forms.length || forms.some((f) => !f)) return missing('The form');
    const title = forms.length === 1 ? `${forms[0].form_code} ${forms[0].form_name}` : `${forms.length} forms`;
    const lines = forms.map((f) => `${f.form_code} ${f.form_name}: ${f.status_name}`);
    return { html: page(title, lines, { kind: 'form', ids, tokenRefId, doneLabel: 'Submit', doneAction: 'forms/complete' }) };
  };
  router.get('/pages/form/:id', ({ params, query }) => formsPage([params.id], query.token_ref_id ?? ''), pub);
  router.get('/pages/forms', ({ rawQuery }) => formsPage(idsOf(rawQuery), ''), pub);

  router.get(
    '/pages/job-note/:id',
    ({ params }) => {
      const j = job(params.id);
      if (!j) return missing('The job');
      return {
        html: page(`Job note ${j.job_code}`, [j.job_name], {
          kind: 'job-note',
          ids: [j.job_id],
          doneLabel: 'Save note',
          doneAction: 'note',
        }),
      };
    },
    pub,
  );
  router.get(
    '/pages/trip-note/:id',
    ({ params }) => {
      const t = trip(params.id);
      if (!t) return missing('The trip');
      return {
        html: page(`Visit note ${t.trip_code}`, [t.display_name], {
          kind: 'trip-note',
          ids: [t.trip_id],
          doneLabel: 'Save note',
          doneAction: 'note',
        }),
      };
    },
    pub,
  );
  router.get(
    '/pages/job-cancel',
    ({ rawQuery }) => {
      const ids = idsOf(rawQuery);
      const jobs = ids.map(job);
      if (!jobs.length || jobs.some((j) => !j)) return missing('The job');
      const lines = jobs.map((j) => `${j.job_code} ${j.job_name}`);
      return {
        html: page('Request cancellation', lines, { kind: 'job-cancel', ids, doneLabel: 'Send request', doneAction: 'cancel' }),
      };
    },
    pub,
  );
  router.get(
    '/pages/trip-cancel/:id',
    ({ params }) => {
      const t = trip(params.id);
      if (!t) return missing('The trip');
      return {
        html: page(`Request cancellation ${t.trip_code}`, [t.display_name], {
          kind: 'trip-cancel',
          ids: [t.trip_id],
          doneLabel: 'Send request',
          doneAction: 'cancel',
        }),
      };
    },
    pub,
  );

  // What the pages send back. They carry no session: the web view does not hold the app's token.
  const pageBody = (body) => {
    const b = a.obj(body);
    return {
      kind: b.kind,
      ids: a.textList(b.ids) ?? [],
      note: typeof b.note === 'string' ? b.note : '',
      tokenRefId: b.token_ref_id,
    };
  };

  router.post(
    '/pages/api/jobs/complete',
    ({ body }) => {
      const { ids, note } = pageBody(body);
      const jobs = ids.map(job);
      if (!jobs.length || jobs.some((j) => !j)) return envelope(1002, 'The job was not found.');
      for (const j of jobs) if (a.isOpen(j)) a.setJobStatus(state, j, STATUS.completed);
      if (note) state.data.pageNotes.push({ kind: 'job', ids, note, at: a.now() });
      return { ...ok(null, 'Completed.'), report: nextStep(state, jobs[0].trip_id) };
    },
    pub,
  );

  router.post(
    '/pages/api/forms/complete',
    ({ body }) => {
      const { ids, note, tokenRefId } = pageBody(body);
      const forms = ids.map(form);
      if (!forms.length || forms.some((f) => !f)) return envelope(1002, 'The form was not found.');
      for (const f of forms) if (a.isOpen(f)) a.setFormStatus(f, STATUS.completed);
      if (note) state.data.pageNotes.push({ kind: 'form', ids, note, tokenRefId, at: a.now() });
      const t = a.tripOfForm(state, forms[0].form_id);
      return { ...ok(null, 'Submitted.'), report: t ? nextStep(state, t.trip_id) : null };
    },
    pub,
  );

  router.post(
    '/pages/api/save',
    ({ body }) => {
      const { kind, ids, note } = pageBody(body);
      if (note) state.data.pageNotes.push({ kind, ids, note, at: a.now() });
      return ok(null, 'Saved.');
    },
    pub,
  );

  router.post(
    '/pages/api/note',
    ({ body }) => {
      const { kind, ids, note } = pageBody(body);
      state.data.pageNotes.push({ kind, ids, note, at: a.now() });
      return ok(null, 'The note has been saved.');
    },
    pub,
  );

  router.post(
    '/pages/api/cancel',
    ({ body }) => {
      const { kind, ids, note } = pageBody(body);
      state.data.cancelRequests.push({ kind, ids, reason: note, at: a.now() });
      return ok(null, 'The cancellation request has been sent.');
    },
    pub,
  );
}

module.exports = { register, nextStep };
