// Contacts of trips ("TRP") and clients ("CLE"), the owner in "entity_code" and "entity_uuid", added
// to the contacts already made (the worker's own, "CPV", come with the profile); contactAddresses
// holds the addresses of a contact by person id.
const { careWorld } = require('../careWorld');

function create(data) {
  const w = careWorld(data);
  return {
    contacts: [...(data.contacts ?? []), ...w.contacts],
    contactAddresses: w.contactAddresses,
  };
}

module.exports = { create };
