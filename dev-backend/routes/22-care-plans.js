// Care plans of the worker's clients, their treatments and their as-needed (PRN) treatments.
const a = require('../careAccess');
const { envelope, ok } = require('../router');

const notFound = () => envelope(1002, 'The care plan was not found.');

function register(router, state) {
  router.get('/api/care-plans', ({ user }) => {
    const clients = a.visibleClientIds(state, user);
    return ok(state.data.carePlans.filter((p) => clients.has(p.client_id)).map((p) => a.withClientPicture(state, p)));
  });

  router.get('/api/care-plans/:id', ({ params, user }) => {
    const plan = a.findCarePlan(state, user, params.id);
    return plan ? ok(a.withClientPicture(state, plan)) : notFound();
  });

  router.get('/api/treatments/care-plan', ({ query, user }) => {
    const plan = a.findCarePlan(state, user, query.care_plan_id);
    return plan ? ok(state.data.treatments[plan.care_plan_id] ?? []) : notFound();
  });

  // The as-needed treatments that a trip's job list offers beside the jobs.
  router.get('/api/treatments/treatment-list-job', ({ query, user }) => {
    const plan = a.findCarePlan(state, user, query.care_plan_id);
    return plan ? ok(state.data.prnTreatments[plan.care_plan_id] ?? []) : notFound();
  });

  // The as-needed treatments that may be added to one job of the plan.
  router.get('/api/treatments/treatment-prn', ({ query, user }) => {
    const plan = a.findCarePlan(state, user, query.care_plan_id);
    if (!plan) return notFound();
    const job = a.findJob(state, user, query.job_id);
    if (!job || job.care_plan_id !== plan.care_plan_id) return envelope(1002, 'The job was not found in this care plan.');
    if (!a.isOpen(job)) return envelope(1002, `${job.job_code} is ${job.status_name}: no as-needed job can be added to it.`);
    return ok(state.data.prnTreatments[plan.care_plan_id] ?? []);
  });
}

module.exports = { register };
