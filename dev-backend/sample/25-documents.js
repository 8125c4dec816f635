// Documents of trips and jobs (linked by id lists). "fileVirtualPathFile" is a path on this
// backend (the files are in dev-backend/files), which replies carry in full (links.absoluteUrl).
const { careWorld } = require('../careWorld');

function create(data) {
  const w = careWorld(data);
  return { documents: w.documents, tripDocuments: w.tripDocuments, jobDocuments: w.jobDocuments };
}

module.exports = { create };
