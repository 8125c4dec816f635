// Trips of the workers from yesterday to two weeks ahead: the trip list entries, each trip's detail,
// which worker it belongs to, the address candidates of the closest-address lookup, and the stop
// requests accepted (by trip id), for tests to read.
const { careWorld } = require('../careWorld');

function create(data) {
  const w = careWorld(data);
  return {
    trips: w.trips,
    tripDetails: w.tripDetails,
    tripWorker: w.tripWorker,
    addressCandidates: w.addressCandidates,
    dropPinRadius: w.dropPinRadius,
    stopRequests: {},
  };
}

module.exports = { create };
