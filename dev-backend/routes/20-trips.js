// The worker's trips: the list in a time window, one trip's detail and forms, the closest-address
// lookup, start, stop, the finish address, and the links of the visit-note and cancellation pages.
const a = require('../careAccess');
const clock = require('../clock');
const { coordinate, haversineMetres } = require('../geo');
const { envelope, ok } = require('../router');

const { STATUS } = a;
const notFound = () => envelope(1002, 'The trip was not found.');
/** Candidates further than this from the position are not offered. */
const LOOKUP_RANGE_M = 50000;
const LOOKUP_MAX = 5;

/** The chosen candidate of a start or stop body: { text, lat, lng }, or null when none was sent. */
function chosenAddress(body) {
  const address = body.address;
  if (!address || typeof address !== 'object' || Array.isArray(address)) return null;
  const location = address.geometry?.location ?? {};
  const num = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  return {
    text: typeof address.formatted_address === 'string' ? address.formatted_address : null,
    lat: num(location.lat),
    lng: num(location.lng),
  };
}

const minutesSince = (text) => {
  const start = a.localDateTime(text);
  return start ? Math.max(0, Math.round((clock.now().getTime() - start.getTime()) / 60000)) : 0;
};

function register(router, state) {
  router.get('/api/trips', ({ query, user }) => {
    const start = a.appDateTime(query.start_date_utc);
    const end = a.appDateTime(query.end_date_utc);
    if (!start || !end || start > end) return envelope(1002, 'The date range is not valid.');
    const inWindow = a.tripsOf(state, user).filter((t) => {
      const when = a.localDateTime(t.requiring_visitting_time);
      return when && when >= start && when <= end;
    });
    inWindow.sort((x, y) => String(x.requiring_visitting_time).localeCompare(String(y.requiring_visitting_time)));
    return ok(inWindow.map((t) => a.withClientPicture(state, t)));
  });

  // Before "/api/trips/:id", which would take the name as an id.
  router.get('/api/trips/get-address-and-radius-config', ({ query, user }) => {
    const trip = a.findTrip(state, user, query.trip_id);
    if (!trip) return notFound();
    if (query.actionType !== 'StartTrip' && query.actionType !== 'StopTrip') return envelope(1002, 'The action is not known.');
    const lat = coordinate(query.latitude, 90);
    const lng = coordinate(query.longitude, 180);
    if (lat === null || lng === null || (lat === 0 && lng === 0)) return envelope(1404, 'No closest address could be found.');

    if (query.actionType === 'StartTrip') {
      const requirement = a.tripRequirement(state, trip.trip_id);
      if (requirement) {
        return envelope(20111801, requirement.message, {
          entity_Id: requirement.entity_Id,
          entity_Type: requirement.entity_Type,
        });
      }
      const other = a.tripInProgress(state, user, trip.trip_id);
      if (other) {
        return envelope(20111802, `${other.trip_code} is in progress.`, {
          data: JSON.stringify({ Trip_id: other.trip_id, Trip_code: other.trip_code }),
        });
      }
    }

    const addresses = state.data.addressCandidates
      .map((c) => {
        const at = c.geometry.location;
        const distance = Math.round(haversineMetres(lat, lng, at.lat, at.lng) * 10) / 10;
        return { ...c, distance };
      })
      .filter((c) => c.distance <= LOOKUP_RANGE_M)
      .sort((x, y) => x.distance - y.distance)
      .slice(0, LOOKUP_MAX);
    return ok({ addresses, dropPinRadius: state.data.dropPinRadius });
  });

  router.get('/api/trips/:id', ({ params, user }) => {
    const trip = a.findTrip(state, user, params.id);
    return trip ? ok(a.withClientPicture(state, state.data.tripDetails[trip.trip_id])) : notFound();
  });

  router.post('/api/trips/start-trip', ({ body, user }) => {
    const b = a.obj(body);
    const trip = a.findTrip(state, user, b.trip_id);
    if (!trip) return notFound();
    const address = chosenAddress(b);
    if (!address || !address.text) return envelope(1002, 'Please choose the address you start from.');
    if (!a.isStatus(trip, STATUS.scheduled)) return envelope(1002, `This trip is ${trip.status_name}.`);
    const requirement = a.tripRequirement(state, trip.trip_id);
    if (requirement) return envelope(1002, requirement.message);
    const notice = a.tripStartNotice(state, user, trip.trip_id);
    if (notice) {
      return envelope(1008, `Please read "${notice.title}" before you start this trip.`, {
        notification_id: notice.notification_id,
      });
    }
    const changed = a.tripReview(state, trip.trip_id);
    if (changed) {
      return envelope(
        1007,
        `${changed.job_code} ${changed.job_name} has changed: please look at it before you start this trip.`,
        {
          job_id: changed.job_id,
        },
      );
    }
    const other = a.tripInProgress(state, user, trip.trip_id);
    if (other) return envelope(1002, `${other.trip_code} is in progress: stop it before you start another trip.`);
    const time = a.now();
    a.setTripStatus(state, trip.trip_id, STATUS.inProgress, {
      trip_start_time: time,
      recorded_start_time: time,
      recorded_start_address: address.text,
      from_address_latitude: address.lat,
      from_address_longitude: address.lng,
    });
    return envelope(1001, 'The trip has started.');
  });

  router.post('/api/trips/stop-trip', ({ body, user }) => {
    const b = a.obj(body);
    const trip = a.findTrip(state, user, b.trip_id);
    if (!trip) return notFound();
    if (!a.isStatus(trip, STATUS.inProgress)) return envelope(1002, `This trip is ${trip.status_name}, not in progress.`);
    if (typeof b.route_distance !== 'number' || b.route_distance < 0 || typeof b.route_polyline !== 'string') {
      return envelope(1002, 'The recorded route is not valid.');
    }
    const address = chosenAddress(b);
    if (!address || !address.text) return envelope(1002, 'Please choose the address you arrived at.');
    const minutes = minutesSince(trip.trip_start_time);
    a.setTripStatus(state, trip.trip_id, STATUS.arrived, {
      trip_end_time: a.now(),
      route_distance: b.route_distance,
      recorded_trip_distance: b.route_distance,
      actual_route_duration: minutes,
      recorded_trip_duration: minutes,
      recorded_route_polyline: b.route_polyline,
      recorded_visiting_address: address.text,
      recorded_visit_address: address.text,
      to_address_latitude: address.lat,
      to_address_longitude: address.lng,
    });
    state.data.stopRequests[trip.trip_id] = b;
    return envelope(1001, 'The trip has stopped.');
  });

  router.put('/api/trips/record-finish-address', ({ body, user }) => {
    const b = a.obj(body);
    const trip = a.findTrip(state, user, b.trip_id);
    if (!trip) return notFound();
    if (!a.isUnderWay(trip) && !a.isStatus(trip, STATUS.completed)) return envelope(1002, `This trip is ${trip.status_name}.`);
    const address = chosenAddress(b);
    if (!address || !address.text) return envelope(1002, 'Please choose the address you finished at.');
    state.data.finishAddresses[trip.trip_id] = { address: address.text, lat: address.lat, lng: address.lng, at: a.now() };
    a.setTripStatus(state, trip.trip_id, STATUS.completed);
    return envelope(1001, 'The finish address has been recorded.');
  });

  router.post('/api/trips/request-cancel', ({ body, user }) => {
    const trip = a.findTrip(state, user, a.obj(body).trip_id);
    if (!trip) return notFound();
    if (a.isStatus(trip, STATUS.completed) || a.isStatus(trip, STATUS.cancel)) {
      return envelope(1002, `A trip that is ${trip.status_name} cannot be cancelled.`);
    }
    return ok(a.pageLinks(state, `/pages/trip-cancel/${encodeURIComponent(trip.trip_id)}`, '1'));
  });

  router.post('/api/trips/visit-note', ({ body, user }) => {
    const trip = a.findTrip(state, user, a.obj(body).trip_id);
    if (!trip) return notFound();
    return ok(a.pageLinks(state, `/pages/trip-note/${encodeURIComponent(trip.trip_id)}`, '1'));
  });

  router.get('/api/forms/trip', ({ query, user }) => {
    const trip = a.findTrip(state, user, query.trip_id);
    return trip ? ok(a.formsOfTrip(state, trip.trip_id)) : notFound();
  });
}

module.exports = { register };
