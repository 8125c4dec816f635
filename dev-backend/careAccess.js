// What a worker may see of the care data, and the state changes that trips, jobs and forms go through.
// Shared by the trip, job, care-plan, client, contact, document and page routes.
const { STATUS } = require('./careWorld');
const clock = require('./clock');
const { absoluteUrl, serverDateTime } = require('./links');

const NIL_GUID = '00000000-0000-0000-0000-000000000000';

const lower = (text) => String(text ?? '').toLowerCase();
const isStatus = (record, status) => lower(record.status_name) === lower(status.name);
/** Scheduled or in progress: a job or form that can still be started. */
const isOpen = (record) => isStatus(record, STATUS.scheduled) || isStatus(record, STATUS.inProgress);
/** A trip whose visit is under way: jobs can be started and as-needed jobs added. */
const isUnderWay = (trip) => isStatus(trip, STATUS.inProgress) || isStatus(trip, STATUS.arrived);
/** Completed or cancelled: nothing waits for it any more. */
const isDone = (record) => isStatus(record, STATUS.completed) || isStatus(record, STATUS.cancel);

const obj = (body) => (body && typeof body === 'object' && !Array.isArray(body) ? body : {});
const isText = (v) => typeof v === 'string';
const nonEmptyText = (v) => typeof v === 'string' && v !== '';
/** A non-empty list of texts, or null. */
const textList = (v) => (Array.isArray(v) && v.length > 0 && v.every(nonEmptyText) ? v : null);

/** A local date-time text of the sample data ("2024-03-05T21:15:00") as a Date. */
function localDateTime(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(String(text ?? ''));
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The app's window bound, "Tue Mar 5 2024 21:15:07 GMTAEDT": a local wall-clock time (app and backend
 * share the machine here), the zone name is not read.
 */
function appDateTime(text) {
  const m = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{1,2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT/.exec(String(text ?? ''));
  if (!m || !MONTHS.includes(m[1])) return null;
  return new Date(+m[3], MONTHS.indexOf(m[1]), +m[2], +m[4], +m[5], +m[6]);
}

const now = () => serverDateTime(clock.now());

// ---- trips ----

function tripsOf(state, user) {
  return state.data.trips.filter((t) => state.data.tripWorker[t.trip_id] === user.user_id);
}

function findTrip(state, user, tripId) {
  if (!nonEmptyText(tripId)) return null;
  const trip = state.data.trips.find((t) => t.trip_id === tripId);
  return trip && state.data.tripWorker[tripId] === user.user_id ? trip : null;
}

/** Changes a trip in its list entry and its detail alike. */
function patchTrip(state, tripId, fields) {
  const trip = state.data.trips.find((t) => t.trip_id === tripId);
  const detail = state.data.tripDetails[tripId];
  for (const [key, value] of Object.entries(fields)) {
    if (trip && (key in trip || !detailOnly.has(key))) trip[key] = value;
    if (detail) detail[key] = value;
  }
}
const detailOnly = new Set(['trip_note', 'client_phone', 'client_main_phone', 'recorded_route_polyline', 'file_number']);

function setTripStatus(state, tripId, status, fields = {}) {
  patchTrip(state, tripId, {
    status_code: status.code,
    status_name: status.name,
    status_code_color: status.color,
    border_color: status.color,
    ...fields,
  });
}

function jobsOfTrip(state, tripId) {
  return state.data.jobs
    .filter((j) => j.trip_id === tripId)
    .sort((a, b) => String(a.requiring_visit_time).localeCompare(String(b.requiring_visit_time)));
}

function formsOfTrip(state, tripId) {
  return (state.data.tripForms[tripId] ?? []).map((id) => findForm(state, id)).filter(Boolean);
}

/** The worker's trip that is in progress, other than the given one. */
function tripInProgress(state, user, exceptId) {
  return tripsOf(state, user).find((t) => t.trip_id !== exceptId && isStatus(t, STATUS.inProgress)) ?? null;
}

/** The form or job a trip start waits for, while it is not done: { entity_Id, entity_Type, message }. */
function tripRequirement(state, tripId) {
  const rule = state.data.startRules?.tripRequires?.[tripId];
  if (!rule) return null;
  if (rule.entity_Type === 'FRM') {
    const form = findForm(state, rule.entity_Id);
    if (!form || isDone(form)) return null;
    return { ...rule, message: `Please fill in ${form.form_code} ${form.form_name} before you start this trip.` };
  }
  const job = state.data.jobs.find((j) => j.job_id === rule.entity_Id);
  if (!job || isDone(job)) return null;
  return { ...rule, message: `Please do ${job.job_code} ${job.treatment_name} before you start this trip.` };
}

/** The unread notification a trip start asks the worker to read first, or null. */
function tripStartNotice(state, user, tripId) {
  const id = state.data.startRules?.tripNotices?.[tripId];
  if (!id) return null;
  const n = state.data.notifications.find((x) => x.notification_id === id && x.user_id === user.user_id);
  return n && !n.is_read ? n : null;
}

/** The changed job a trip start asks the worker to look at first, or null once it was opened. */
function tripReview(state, tripId) {
  const id = state.data.startRules?.tripReviews?.[tripId];
  if (!id || state.data.reviewedJobs.includes(id)) return null;
  return state.data.jobs.find((j) => j.job_id === id) ?? null;
}

// ---- jobs and forms ----

/** A job of one of the worker's trips. */
function findJob(state, user, jobId) {
  if (!nonEmptyText(jobId)) return null;
  const job = state.data.jobs.find((j) => j.job_id === jobId);
  return job && findTrip(state, user, job.trip_id) ? job : null;
}

/** The job a job start waits for while it is not done, or null. */
function jobRequirement(state, jobId) {
  const rule = state.data.startRules?.jobRequires?.[jobId];
  if (!rule) return null;
  const first = state.data.jobs.find((j) => j.job_id === rule.entity_Id);
  return first && !isDone(first) ? { ...rule, first } : null;
}

/** Whether a job start waits for the worker to open the job's changed details. */
function jobNeedsReview(state, jobId) {
  return Boolean(state.data.startRules?.jobReviews?.[jobId]) && !state.data.reviewedJobs.includes(jobId);
}

/** The worker opened the job: its changes have been seen. */
function markReviewed(state, jobId) {
  if (!state.data.reviewedJobs.includes(jobId)) state.data.reviewedJobs.push(jobId);
}

function setJobStatus(state, job, status) {
  job.status_code = status.code;
  job.status_name = status.name;
  job.status_code_color = status.color;
  if (status === STATUS.inProgress) {
    job.start_time = job.start_time ?? now();
    job.button_text = 'Continue Job';
  }
  if (status === STATUS.completed) {
    job.end_time = now();
    job.is_display_button = false;
    job.is_show_prn = false;
    job.button_text = null;
  }
  const jobs = jobsOfTrip(state, job.trip_id);
  patchTrip(state, job.trip_id, {
    num_of_jobs: jobs.length,
    num_of_jobs_completed: jobs.filter((j) => isStatus(j, STATUS.completed)).length,
  });
}

function allForms(state) {
  return [...state.data.forms, ...Object.values(state.data.profileForms ?? {}).flat()];
}

function findForm(state, formId) {
  return allForms(state).find((f) => f.form_id === formId) ?? null;
}

/** A form of the worker's trips, visible clients or own profile. */
function findVisibleForm(state, user, formId) {
  if (!nonEmptyText(formId)) return null;
  const own = (state.data.profileForms?.[user.user_id] ?? []).find((f) => f.form_id === formId);
  if (own) return own;
  const tripIds = tripsOf(state, user).map((t) => t.trip_id);
  const clientIds = [...visibleClientIds(state, user)];
  const listed = [
    ...tripIds.map((id) => state.data.tripForms[id] ?? []),
    ...clientIds.map((id) => state.data.clientForms[id] ?? []),
  ];
  return listed.some((ids) => ids.includes(formId)) ? findForm(state, formId) : null;
}

function setFormStatus(form, status) {
  form.status_code = status.code;
  form.status_name = status.name;
  form.status_code_color = status.color;
}

/** The trip whose form list holds the form, or null. */
function tripOfForm(state, formId) {
  const entry = Object.entries(state.data.tripForms).find(([, ids]) => ids.includes(formId));
  return entry ? (state.data.trips.find((t) => t.trip_id === entry[0]) ?? null) : null;
}

// ---- clients, care plans, contacts ----

function visibleClientIds(state, user) {
  return new Set(
    tripsOf(state, user)
      .map((t) => t.client_id)
      .filter(Boolean),
  );
}

function findClient(state, user, clientId) {
  if (!nonEmptyText(clientId) || !visibleClientIds(state, user).has(clientId)) return null;
  return state.data.clients.find((c) => c.client_id === clientId) ?? null;
}

function findCarePlan(state, user, carePlanId) {
  if (!nonEmptyText(carePlanId)) return null;
  const plan = state.data.carePlans.find((p) => p.care_plan_id === carePlanId);
  return plan && visibleClientIds(state, user).has(plan.client_id) ? plan : null;
}

function contactVisible(state, user, c) {
  if (c.entity_code === 'CPV') return c.entity_uuid === user.care_provider_id;
  if (c.entity_code === 'CLE') return visibleClientIds(state, user).has(c.entity_uuid);
  if (c.entity_code === 'TRP') return Boolean(findTrip(state, user, c.entity_uuid));
  return false;
}

function findContact(state, user, personId) {
  if (!nonEmptyText(personId)) return null;
  const c = state.data.contacts.find((x) => x.person_id === personId);
  return c && contactVisible(state, user, c) ? c : null;
}

// ---- what replies carry ----

/** A record that names a client, with the client's current picture and addresses in full. */
function withClientPicture(state, record) {
  const client = record.client_id ? state.data.clients.find((c) => c.client_id === record.client_id) : null;
  const out = { ...record };
  if (client && 'client_avatar_url' in out) {
    out.client_avatar = client.client_avatar;
    out.client_avatar_url = client.client_avatar_url;
  }
  if ('client_avatar_url' in out) out.client_avatar_url = absoluteUrl(state, out.client_avatar_url);
  return out;
}

function wireContact(state, c) {
  return { ...c, contact_avatar_url: absoluteUrl(state, c.contact_avatar_url) };
}

function wireDocument(state, d) {
  return { ...d, fileVirtualPathFile: absoluteUrl(state, d.fileVirtualPathFile) };
}

function documentsByIds(state, ids) {
  return (ids ?? [])
    .map((id) => state.data.documents.find((d) => d.document_id === id))
    .filter(Boolean)
    .map((d) => wireDocument(state, d));
}

/** The two addresses of a backend page; a render-script version of 1 or more always opens "link". */
function pageLinks(state, path, renderScriptVersion) {
  const sep = path.includes('?') ? '&' : '?';
  return {
    link: absoluteUrl(state, path),
    betaLink: absoluteUrl(state, `${path}${sep}engine=beta`),
    renderScriptVersion,
  };
}

// ---- multipart bodies ----

/** The parts of a multipart body: [{ name, filename, value }], text values as sent. */
function multipartParts(record) {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(record.contentType);
  if (!/multipart\/form-data/i.test(record.contentType) || !m) return [];
  const boundary = `--${m[1] ?? m[2]}`;
  return record.rawBody
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      const body = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = body.indexOf('\r\n\r\n');
      const head = split < 0 ? body : body.slice(0, split);
      const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
      return {
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        value: split < 0 ? '' : body.slice(split + 4),
      };
    });
}

module.exports = {
  NIL_GUID,
  STATUS,
  isStatus,
  isOpen,
  isUnderWay,
  isDone,
  obj,
  isText,
  nonEmptyText,
  textList,
  localDateTime,
  appDateTime,
  now,
  tripsOf,
  findTrip,
  patchTrip,
  setTripStatus,
  jobsOfTrip,
  formsOfTrip,
  tripInProgress,
  tripRequirement,
  tripStartNotice,
  tripReview,
  findJob,
  jobRequirement,
  jobNeedsReview,
  markReviewed,
  setJobStatus,
  findForm,
  findVisibleForm,
  setFormStatus,
  tripOfForm,
  visibleClientIds,
  findClient,
  findCarePlan,
  contactVisible,
  findContact,
  withClientPicture,
  wireContact,
  wireDocument,
  documentsByIds,
  pageLinks,
  multipartParts,
};
