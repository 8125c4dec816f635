// Care plans of the clients with their treatments and as-needed (PRN) treatments, by care plan id.
const { careWorld } = require('../careWorld');

function create(data) {
  const w = careWorld(data);
  return { carePlans: w.carePlans, treatments: w.treatments, prnTreatments: w.prnTreatments };
}

module.exports = { create };
