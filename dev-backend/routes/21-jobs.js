// Jobs of the worker's visits: the trip's jobs, one job, as-needed (PRN) jobs, starts of jobs and forms
// with the links of their pages, and the links of the job-note and cancellation pages.
const a = require('../careAccess');
const { envelope, ok } = require('../router');

const { STATUS } = a;
const jobNotFound = () => envelope(1002, 'The job was not found.');
const formNotFound = () => envelope(1002, 'The form was not found.');
// Below 1: the beta engine's link is opened when the worker has switched the default one off.
const START_SCRIPT_VERSION = '0.9';

const wireJob = (state, job) => a.withClientPicture(state, job);
const idsQuery = (ids) => ids.map(encodeURIComponent).join(',');

/** Why a job cannot be started now, as a reply; null when it can. */
function jobRefusal(state, user, job, alongWith = []) {
  if (!a.isOpen(job)) return envelope(1002, `${job.job_code} is ${job.status_name}.`);
  const trip = a.findTrip(state, user, job.trip_id);
  if (!trip || !a.isUnderWay(trip))
    return envelope(1002, `Please start trip ${trip ? trip.trip_code : ''} before you start its jobs.`);
  if (a.jobNeedsReview(state, job.job_id))
    return envelope(1007, `${job.job_code} has changed: please look at its details before you start it.`);
  const requirement = a.jobRequirement(state, job.job_id);
  if (requirement && !alongWith.includes(requirement.first.job_id)) {
    return envelope(
      20111801,
      `Please do ${requirement.first.job_code} ${requirement.first.treatment_name} before ${job.job_code}.`,
      {
        entity_Id: requirement.entity_Id,
        entity_Type: requirement.entity_Type,
      },
    );
  }
  return null;
}

/** A new job id that no job has. */
function newJobId(state) {
  const used = new Set(state.data.jobs.map((j) => j.job_id));
  for (let n = 900001; ; n++) {
    const id = `72000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
    if (!used.has(id)) return id;
  }
}

/** The as-needed job of a PRN treatment on a trip, modelled on a job of the same care plan. */
function prnJob(state, trip, treatment, source, fields) {
  const model = source ?? state.data.jobs.find((j) => j.care_plan_id === trip.care_plan_id) ?? {};
  const code = `JOB-${29000 + state.data.jobs.length + 1}`;
  return {
    ...model,
    job_id: a.NIL_GUID,
    job_ref_id: source ? source.job_ref_id : null,
    job_code: code,
    job_name: treatment.treatment_name,
    display_name: `${code} ${treatment.treatment_name}`,
    trip_id: trip.trip_id,
    client_id: trip.client_id,
    treatment_id: treatment.treatment_id,
    treatment_name: treatment.treatment_name,
    treatment_type: treatment.treatment_type,
    status_code: STATUS.scheduled.code,
    status_name: STATUS.scheduled.name,
    status_code_color: STATUS.scheduled.color,
    requiring_visit_time: a.now(),
    start_time: null,
    end_time: null,
    care_plan_id: trip.care_plan_id,
    job_note: null,
    job_long_term_goal: treatment.treatment_goal,
    job_intervention: treatment.treatment_intervention,
    job_rational: treatment.treatment_rational,
    job_short_term_goal: treatment.treatment_short_term_goal,
    treatment_long_term_goal: treatment.treatment_goal,
    treatment_short_term_goal: treatment.treatment_short_term_goal,
    treatment_rational: treatment.treatment_rational,
    document_count: 0,
    is_display_button: true,
    button_text: 'Save and Start Job',
    is_show_prn: false,
    ...fields,
  };
}

function prnTreatmentOf(state, trip, treatmentId) {
  return (state.data.prnTreatments[trip.care_plan_id] ?? []).find((t) => t.treatment_id === treatmentId) ?? null;
}

function jobStart(state, path, job) {
  return { ...a.pageLinks(state, path, START_SCRIPT_VERSION), job: wireJob(state, job) };
}

function formStart(state, path, form) {
  return { ...a.pageLinks(state, path, START_SCRIPT_VERSION), form };
}

function register(router, state) {
  router.get('/api/jobs/trip', ({ query, user }) => {
    const trip = a.findTrip(state, user, query.trip_id);
    if (!trip) return envelope(1002, 'The trip was not found.');
    return ok(a.jobsOfTrip(state, trip.trip_id).map((j) => wireJob(state, j)));
  });

  router.get('/api/jobs/get-job-prn', ({ query, user }) => {
    const trip = a.findTrip(state, user, query.trip_id);
    if (!trip) return envelope(1002, 'The trip was not found.');
    const treatment = prnTreatmentOf(state, trip, query.treatment_id);
    if (!treatment) return envelope(1002, 'This treatment cannot be added to the visit as an as-needed job.');
    let source = null;
    if (query.job_id) {
      source = a.findJob(state, user, query.job_id);
      if (!source || source.trip_id !== trip.trip_id) return jobNotFound();
    }
    return ok(wireJob(state, prnJob(state, trip, treatment, source, {})));
  });

  router.post('/api/jobs/save-job-prn', ({ body, user }) => {
    const b = a.obj(body);
    const trip = a.findTrip(state, user, b.trip_id);
    if (!trip) return envelope(1002, 'The trip was not found.');
    const treatment = prnTreatmentOf(state, trip, b.treatment_id);
    if (!treatment) return envelope(1002, 'This treatment cannot be added to the visit as an as-needed job.');
    if (!a.nonEmptyText(b.job_name)) return envelope(1002, 'The job has no name.');
    if (b.job_ref_id !== null && b.job_ref_id !== undefined && !a.isText(b.job_ref_id))
      return envelope(1002, 'The job reference is not valid.');
    if (!a.isUnderWay(trip)) return envelope(1002, 'As-needed jobs can be added only while the visit is under way.');
    const job = prnJob(state, trip, treatment, null, {
      job_id: newJobId(state),
      job_ref_id: b.job_ref_id ?? a.NIL_GUID,
      job_name: b.job_name,
      button_text: 'Start Job',
    });
    state.data.jobs.push(job);
    a.setJobStatus(state, job, STATUS.scheduled);
    return ok(wireJob(state, job), 'The as-needed job has been added.');
  });

  router.post('/api/jobs/start-job', ({ body, user }) => {
    const job = a.findJob(state, user, a.obj(body).job_id);
    if (!job) return jobNotFound();
    const refusal = jobRefusal(state, user, job);
    if (refusal) return refusal;
    a.setJobStatus(state, job, STATUS.inProgress);
    return ok(jobStart(state, `/pages/job/${encodeURIComponent(job.job_id)}`, job), 'The job has started.');
  });

  router.post('/api/jobs/start-multiple-job', ({ body, user }) => {
    const ids = a.textList(a.obj(body).job_ids);
    if (!ids) return envelope(1002, 'No jobs were chosen.');
    const jobs = ids.map((id) => a.findJob(state, user, id));
    if (jobs.some((j) => !j)) return jobNotFound();
    for (const job of jobs) {
      const refusal = jobRefusal(state, user, job, ids);
      if (refusal) return refusal;
    }
    for (const job of jobs) a.setJobStatus(state, job, STATUS.inProgress);
    return ok(jobStart(state, `/pages/jobs?ids=${idsQuery(ids)}`, jobs[0]), 'The jobs have started.');
  });

  router.post('/api/jobs/job-note', ({ body, user }) => {
    const job = a.findJob(state, user, a.obj(body).job_id);
    if (!job) return jobNotFound();
    return ok(a.pageLinks(state, `/pages/job-note/${encodeURIComponent(job.job_id)}`, '1'));
  });

  router.post('/api/jobs/request-cancel', ({ body, user }) => {
    const job = a.findJob(state, user, a.obj(body).job_id);
    if (!job) return jobNotFound();
    if (!a.isOpen(job)) return envelope(1002, `${job.job_code} is ${job.status_name} and cannot be cancelled.`);
    return ok(a.pageLinks(state, `/pages/job-cancel?ids=${idsQuery([job.job_id])}`, '1'));
  });

  router.post('/api/jobs/multiple-request-cancel', ({ body, user }) => {
    const ids = a.textList(a.obj(body).job_ids);
    if (!ids) return envelope(1002, 'No jobs were chosen.');
    const jobs = ids.map((id) => a.findJob(state, user, id));
    if (jobs.some((j) => !j)) return jobNotFound();
    const closed = jobs.find((j) => !a.isOpen(j));
    if (closed) return envelope(1002, `${closed.job_code} is ${closed.status_name} and cannot be cancelled.`);
    return ok(a.pageLinks(state, `/pages/job-cancel?ids=${idsQuery(ids)}`, '1'));
  });

  router.get('/api/jobs/:id', ({ params, user }) => {
    const job = a.findJob(state, user, params.id);
    if (!job) return jobNotFound();
    a.markReviewed(state, job.job_id);
    return ok(wireJob(state, job));
  });

  router.post('/api/forms/start-form', ({ body, user }) => {
    const b = a.obj(body);
    const form = a.findVisibleForm(state, user, b.form_id);
    if (!form) return formNotFound();
    if (b.token_ref_id !== undefined && !a.nonEmptyText(b.token_ref_id)) return envelope(1002, 'The form token is not valid.');
    if (!a.isOpen(form)) return envelope(1002, `${form.form_code} is ${form.status_name}.`);
    a.setFormStatus(form, STATUS.inProgress);
    const token = b.token_ref_id ? `?token_ref_id=${encodeURIComponent(b.token_ref_id)}` : '';
    return ok(formStart(state, `/pages/form/${encodeURIComponent(form.form_id)}${token}`, form), 'The form has started.');
  });

  router.post('/api/forms/start-multiple-form', ({ body, user }) => {
    const ids = a.textList(a.obj(body).form_ids);
    if (!ids) return envelope(1002, 'No forms were chosen.');
    const forms = ids.map((id) => a.findVisibleForm(state, user, id));
    if (forms.some((f) => !f)) return formNotFound();
    const closed = forms.find((f) => !a.isOpen(f));
    if (closed) return envelope(1002, `${closed.form_code} is ${closed.status_name}.`);
    for (const form of forms) a.setFormStatus(form, STATUS.inProgress);
    return ok(formStart(state, `/pages/forms?ids=${idsQuery(ids)}`, forms[0]), 'The forms have started.');
  });
}

module.exports = { register };
