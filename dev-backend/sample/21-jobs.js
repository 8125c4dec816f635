// Jobs of the visits, and the forms of trips and clients (jobs carry their trip, client and care plan;
// forms are linked by id lists per trip and per client).
const { careWorld } = require('../careWorld');

function create(data) {
  const w = careWorld(data);
  return { jobs: w.jobs, forms: w.forms, tripForms: w.tripForms, clientForms: w.clientForms };
}

module.exports = { create };
