// What some starts wait for, so that each special answer of the start operations can be seen:
// - tripRequires: a trip whose start waits for a form (the closest-address lookup answers 20111801);
// - tripNotices: a trip whose start waits for a notification to be read (the start answers 1008);
// - jobRequires: a job whose start waits for another job of its visit (the start answers 20111801);
// - tripReviews and jobReviews: a changed job to be looked at before the trip or the job starts
//   (the start answers 1007 until the worker has opened that job).
// The worker's visit that is in progress makes every other trip start answer 20111802 until it stops.
const { WORKER } = require('../careWorld');

function create(data) {
  if (!Array.isArray(data.trips) || !data.tripWorker || !Array.isArray(data.jobs)) return {};
  const mine = data.trips
    .filter((t) => data.tripWorker[t.trip_id] === WORKER)
    .sort((a, b) => String(a.requiring_visitting_time).localeCompare(String(b.requiring_visitting_time)));
  const scheduledVisits = mine.filter(
    (t) => t.status_name === 'Scheduled' && t.client_id && t.scheduled_visit_address_latitude !== null,
  );
  const rules = { tripRequires: {}, tripNotices: {}, jobRequires: {}, tripReviews: {}, jobReviews: {} };
  const jobsOf = (tripId) =>
    data.jobs
      .filter((j) => j.trip_id === tripId)
      .sort((a, b) => String(a.requiring_visit_time).localeCompare(String(b.requiring_visit_time)));

  // Today's last visit: its visit checklist comes first.
  const checklistTrip = scheduledVisits[0];
  const checklist = checklistTrip && (data.tripForms[checklistTrip.trip_id] ?? [])[0];
  if (checklist) rules.tripRequires[checklistTrip.trip_id] = { entity_Id: checklist, entity_Type: 'FRM' };

  // The next visit after it was added to the roster lately ("New visit added").
  const noticeTrip = scheduledVisits[1];
  if (noticeTrip && (data.notifications ?? []).some((n) => n.notification_id === 'ntf-7003')) {
    rules.tripNotices[noticeTrip.trip_id] = 'ntf-7003';
  }

  // The visit after that has a job whose details changed.
  const reviewTrip = scheduledVisits[2];
  const changed = reviewTrip && jobsOf(reviewTrip.trip_id)[0];
  if (changed) rules.tripReviews[reviewTrip.trip_id] = changed.job_id;

  // In the visit under way the last job waits for the one before it.
  const inProgress = mine.find((t) => t.status_name === 'In Progress');
  const jobs = inProgress ? jobsOf(inProgress.trip_id) : [];
  if (jobs.length >= 3) rules.jobRequires[jobs[2].job_id] = { entity_Id: jobs[1].job_id, entity_Type: 'JOB' };

  // In the arrived visit the last job's details changed.
  const arrived = mine.find((t) => t.status_name === 'Arrived');
  const last = arrived ? jobsOf(arrived.trip_id).at(-1) : null;
  if (last && last.status_name === 'Scheduled') rules.jobReviews[last.job_id] = true;

  return { startRules: rules, reviewedJobs: [], finishAddresses: {}, cancelRequests: [], pageNotes: [] };
}

module.exports = { create };
