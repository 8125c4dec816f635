// Documents of the worker's trips and jobs, and the files they point at (dev-backend/files).
const fs = require('fs');
const path = require('path');
const a = require('../careAccess');
const { envelope, ok } = require('../router');

const FILES = path.join(__dirname, '..', 'files');
const TYPES = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
};

function register(router, state) {
  router.get('/api/documents/get-by-trip', ({ query, user }) => {
    const trip = a.findTrip(state, user, query.tripId);
    if (!trip) return envelope(1002, 'The trip was not found.');
    return ok(a.documentsByIds(state, state.data.tripDocuments[trip.trip_id]));
  });

  router.get('/api/documents/job', ({ query, user }) => {
    const job = a.findJob(state, user, query.job_id);
    if (!job) return envelope(1002, 'The job was not found.');
    return ok(a.documentsByIds(state, state.data.jobDocuments[job.job_id]));
  });

  // Downloads carry no session, as a document link opened elsewhere would not. Only the files
  // of the folder itself are served, never a path outside it.
  router.get(
    '/files/:name',
    ({ params }) => {
      const name = params.name;
      if (!fs.readdirSync(FILES).includes(name)) {
        return { status: 404, body: { error: 'not_found', error_description: `No file ${name}` } };
      }
      const file = fs.readFileSync(path.join(FILES, name));
      return { file, contentType: TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream' };
    },
    { public: true },
  );
}

module.exports = { register };
