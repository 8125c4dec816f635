import { LocalPref } from '@/data/storage/LocalPref';
import { Job } from '@/models/Job';
import { UpdateClientAvatarProvider } from '@/modules/client/controllers/UpdateClientAvatarProvider';
import { ChangeContactEditTab } from '@/modules/contact/controllers/ChangeContactEditTab';
import { LocationBloc } from '@/modules/maps/bloc/LocationBloc';
import { LocationLoadSuccess, type LocationState } from '@/modules/maps/bloc/LocationState';
import { MapViewCubit } from '@/modules/maps/cubit/MapViewCubit';
import { ChangeSelectDateTrip } from '@/modules/trip/controllers/ChangeSelectDateTrip';
import { SelectMultipleJobController } from '@/modules/trip_detail/controllers/SelectMultipleJobController';
import { location } from '@/platform/location';
import { resetStores } from '@test/resetStores';

beforeEach(resetStores);

describe('avatar notifiers', () => {
  it('keep avatar, flag and name; without a name the name becomes absent', () => {
    const p = new UpdateClientAvatarProvider();
    expect(p).toMatchObject({ avatar: '', isRemote: true, fullName: '' });
    p.updateAvatar('CL-1.png', 'https://x/a.png', true, { fullName: 'Mary Lee' });
    expect(p).toMatchObject({ avatar: 'https://x/a.png', isRemote: true, fullName: 'Mary Lee' });
    p.updateAvatar('userUpdate', '/tmp/pick.jpg', false);
    expect(p).toMatchObject({ avatar: '/tmp/pick.jpg', isRemote: false, fullName: null });
  });
});

describe('ChangeSelectDateTrip', () => {
  it('starts at its creation time and reset goes back to the time of the reset', () => {
    let now = new Date(2026, 2, 5, 10, 0);
    const p = new ChangeSelectDateTrip(() => now);
    expect(p.dateTime).toEqual(new Date(2026, 2, 5, 10, 0));
    p.change(new Date(2026, 2, 9));
    now = new Date(2026, 3, 1, 8, 30);
    p.reset();
    expect(p.dateTime).toEqual(new Date(2026, 3, 1, 8, 30));
  });

  it('is not moved by a change to a date handed in or out', () => {
    const p = new ChangeSelectDateTrip();
    const chosen = new Date(2026, 2, 5);
    p.change(chosen);
    chosen.setDate(20);
    p.dateTime.setDate(25);
    expect(p.dateTime).toEqual(new Date(2026, 2, 5));
  });
});

describe('SelectMultipleJobController', () => {
  it('keeps its own copy of the reported list and clears it', () => {
    const c = new SelectMultipleJobController();
    const heard = jest.fn();
    c.addListener(heard);
    const list = [new Job()];
    c.onChange(list);
    list.push(new Job());
    expect(c.jobs).toHaveLength(1);
    c.onClear();
    expect(c.jobs).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

it('ChangeContactEditTab only notifies', () => {
  const t = new ChangeContactEditTab();
  const heard = jest.fn();
  t.addListener(heard);
  t.changeIndex(1);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(Object.keys(t)).not.toContain('index');
});

describe('LocationBloc', () => {
  it('answers any event with LocationLoadSuccess', async () => {
    const bloc = new LocationBloc(location);
    const seen: LocationState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add({});
    await bloc.settled();
    expect(seen).toEqual([new LocationLoadSuccess()]);
    await bloc.close();
  });
});

describe('MapViewCubit.saveCurrentPolylines', () => {
  it('writes the recorded route as the in-progress record route', async () => {
    const cubit = new MapViewCubit();
    cubit.recordedPoints = ['-33.8642305', '151.2091757', '-33.87', '151.21'];
    await cubit.saveCurrentPolylines();
    expect(await new LocalPref().getList()).toEqual(['-33.8642305', '151.2091757', '-33.87', '151.21']);
  });
});
