// Points the sample notifications at the trips and jobs they speak of, once those exist, and words
// them after what they point at:
// - "Visit time changed": today's first visit still to start;
// - "Job cancelled": a job of the worker's that was cancelled;
// - "New visit added": the visit whose start waits until the worker has read it.
const clock = require('../clock');
const { serverDateTime } = require('../links');

const pad = (n) => String(n).padStart(2, '0');

/** "2:00 pm" from a local date-time text of the sample data. */
function clockText(dateTime) {
  const [h, m] = dateTime.slice(11, 16).split(':').map(Number);
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(m)} ${h < 12 ? 'am' : 'pm'}`;
}

function create(data) {
  if (!Array.isArray(data.trips) || !Array.isArray(data.jobs) || !data.tripWorker) return {};
  const tripsOf = (userId) =>
    data.trips
      .filter((t) => data.tripWorker[t.trip_id] === userId)
      .sort((a, b) => a.requiring_visitting_time.localeCompare(b.requiring_visitting_time));
  const jobsOf = (userId) => {
    const ids = new Set(tripsOf(userId).map((t) => t.trip_id));
    return data.jobs.filter((j) => ids.has(j.trip_id));
  };
  const today = serverDateTime(clock.now()).slice(0, 10);

  const targets = {
    'ntf-7001': (userId) => {
      const trip = tripsOf(userId).find(
        (t) => t.client_id && t.status_name === 'Scheduled' && t.requiring_visitting_time.startsWith(today),
      );
      return (
        trip && {
          trip,
          description: `Your visit to ${trip.client_full_name} now starts at ${clockText(trip.requiring_visitting_time)}.`,
        }
      );
    },
    'ntf-7002': (userId) => {
      const job = jobsOf(userId).find((j) => j.status_name === 'Cancel');
      return (
        job && { job, description: `${job.job_code} ${job.treatment_name} for ${job.client_name} was cancelled by the office.` }
      );
    },
    'ntf-7003': (userId) => {
      const tripId = Object.keys(data.startRules?.tripNotices ?? {}).find((id) => data.startRules.tripNotices[id] === 'ntf-7003');
      const trip = tripsOf(userId).find((t) => t.trip_id === tripId);
      return trip && { trip, description: `A visit to ${trip.client_full_name} was added to your roster.` };
    },
  };

  const notifications = data.notifications.map((n) => {
    const target = targets[n.notification_id]?.(n.user_id);
    if (!target) return n;
    if (target.trip) {
      const { trip, description } = target;
      return {
        ...n,
        description,
        requiring_entity_type: 'TRP',
        requiring_entity_id: trip.trip_id,
        requiring_entity_code: trip.trip_code,
      };
    }
    const { job, description } = target;
    return {
      ...n,
      description,
      requiring_entity_type: 'JOB',
      requiring_entity_id: job.job_id,
      requiring_entity_code: job.job_code,
    };
  });
  return { notifications };
}

module.exports = { create };
