import { readRoute } from '@/data/storage/inProgressTripRecord';
import { LocalPref } from '@/data/storage/LocalPref';

/** The seven keys of the in-progress trip record as they are stored, the route with its appended points. */
export async function storedTripRecord(pref: LocalPref = new LocalPref()) {
  return {
    id: await pref.getString('current_trip_id_start'),
    code: await pref.getString('current_trip_code_start'),
    address: await pref.getString('current_address_start'),
    lat: await pref.getDouble('current_lat_start'),
    lng: await pref.getDouble('current_lng_start'),
    time: await pref.getInt('current_trip_time_start'),
    route: await readRoute(pref),
  };
}
