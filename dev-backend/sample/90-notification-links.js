// Points the sample notifications at real trips and jobs of their worker, once those exist: the
// n-th trip notification of a worker names that worker's n-th trip, likewise for jobs.
function create(data) {
  if (!Array.isArray(data.trips) || !Array.isArray(data.jobs) || !data.tripWorker) return {};
  const tripsOf = (userId) => data.trips.filter((t) => data.tripWorker[t.trip_id] === userId);
  const jobsOf = (userId) => {
    const ids = new Set(tripsOf(userId).map((t) => t.trip_id));
    return data.jobs.filter((j) => ids.has(j.trip_id));
  };
  const used = new Map();
  const next = (userId, kind) => {
    const key = `${userId}:${kind}`;
    const n = used.get(key) ?? 0;
    used.set(key, n + 1);
    const list = kind === 'TRP' ? tripsOf(userId) : jobsOf(userId);
    return list.length ? list[n % list.length] : null;
  };
  const notifications = data.notifications.map((n) => {
    const target = n.requiring_entity_type ? next(n.user_id, n.requiring_entity_type) : null;
    if (!target) return n;
    return n.requiring_entity_type === 'TRP'
      ? { ...n, requiring_entity_id: target.trip_id, requiring_entity_code: target.trip_code }
      : { ...n, requiring_entity_id: target.job_id, requiring_entity_code: target.job_code };
  });
  return { notifications };
}

module.exports = { create };
