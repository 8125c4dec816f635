// Clients and their addresses (by client id); their forms are in 21-jobs, their contacts in 24-contacts.
const { careWorld } = require('../careWorld');

function create(data) {
  const w = careWorld(data);
  return { clients: w.clients, clientAddresses: w.clientAddresses };
}

module.exports = { create };
