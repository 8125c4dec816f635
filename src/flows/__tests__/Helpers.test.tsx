import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { globalNavigator } from '@/app/globals';
import { LocalPref } from '@/data/storage/LocalPref';
import { FinishAddressFlow } from '@/flows/finishAddress';
import { Helpers } from '@/flows/Helpers';
import { googleMapsDirectionsUrl } from '@/utils/mapsLinks';
import { withDevBackend } from '@test/devBackend';
import { linkingCalls, resetLinking, setGoogleMapsInstalled } from '@test/doubles/linking';
import { lastWebView } from '@test/doubles/webView';
import { navigate, renderApp, routeNames } from '@test/ui/renderApp';
import { roundTrip } from '@test/waitFor';

const backend = withDevBackend();
const pref = new LocalPref();
const LINK = 'https://forms.example.com/job/1';
const BETA = 'https://forms.example.com/job/1?engine=beta';
const context = { routeKey: 'TripDetailPage-1' };

beforeEach(resetLinking);
afterEach(() => jest.restoreAllMocks());

const topDialog = () => within(screen.getAllByTestId('KitDialog').at(-1)!);
const press = (text: string) => act(() => fireEvent.press(topDialog().getByText(text)));
const pageParams = () => globalNavigator.getCurrentRoute()?.params as Record<string, unknown>;

function reply(path: string, body: unknown, times?: number): void {
  backend().setFault({ path, body, times });
}

const jobStarted = (extra: object = {}) => ({
  ret_code: 1001,
  ret_message: 'The job has started.',
  ret_data: {
    link: LINK,
    betaLink: BETA,
    renderScriptVersion: '0.9',
    job: { job_code: 'JOB-7', status_name: 'In Progress' },
    ...extra,
  },
});
const formStarted = (extra: object = {}) => ({
  ret_code: 1001,
  ret_message: 'The form has started.',
  ret_data: {
    link: LINK,
    betaLink: BETA,
    renderScriptVersion: '0.9',
    form: { form_code: 'FRM-7', status_name: 'Scheduled' },
    ...extra,
  },
});

async function run(start: () => Promise<void>): Promise<void> {
  await act(async () => {
    await start();
  });
}

/** The job and form page closes without a result: a back before it has loaded. */
function closePage(): void {
  act(() => fireEvent.press(screen.getByTestId('AppBarWidget.back')));
}

const starts = {
  onStartJob: (done = jest.fn()) => Helpers.onStartJob('j1', done, { context, tripId: 't1' }),
  onStartMultipleJob: (done = jest.fn()) => Helpers.onStartMultipleJob(context, ['j1', 'j2'], done, 't1'),
  onStartForm: (done = jest.fn()) => Helpers.onStartForm('f1', done),
  onStartMultipleForm: (done = jest.fn()) => Helpers.onStartMultipleForm(['f1', 'f2'], done),
};
const pathOf = {
  onStartJob: '/api/jobs/start-job',
  onStartMultipleJob: '/api/jobs/start-multiple-job',
  onStartForm: '/api/forms/start-form',
  onStartMultipleForm: '/api/forms/start-multiple-form',
} as const;

describe('requests', () => {
  it.each([
    ['onStartJob', '{"job_id":"j1"}'],
    ['onStartMultipleJob', '{"job_ids":["j1","j2"]}'],
    ['onStartForm', '{"form_id":"f1"}'],
    ['onStartMultipleForm', '{"form_ids":["f1","f2"]}'],
  ] as const)('%s sends %s behind the busy overlay', async (name, body) => {
    backend().setFault({ path: pathOf[name], body: { ret_code: 1002, ret_message: 'No' }, delayMs: 100 });
    await renderApp();
    let finished = false;
    navigate(() => void starts[name]().then(() => (finished = true)));
    expect(routeNames()).toEqual(['EmptyPage', 'LoadingDialog']);
    await waitFor(() => expect(finished).toBe(true));
    expect(backend().lastRequest(pathOf[name])!.rawBody).toBe(body);
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog']);
  });
});

describe('the in-app page and the browser', () => {
  it.each([
    // use_default_engine, is_keep_form_in_app, renderScriptVersion: what opens where
    [undefined, undefined, '0.9', 'page', LINK],
    [false, true, '0.9', 'page', BETA],
    [false, true, '1.5', 'page', LINK],
    [false, false, '0.9', 'browser', LINK],
  ])('engine %p, in app %p, version %p: the %s opens %s', async (engine, inApp, version, where, url) => {
    if (engine !== undefined) await pref.saveBool('use_default_engine', engine);
    if (inApp !== undefined) await pref.saveBool('is_keep_form_in_app', inApp);
    reply(pathOf.onStartJob, jobStarted({ renderScriptVersion: version }));
    await renderApp();
    const done = jest.fn();
    await run(() => starts.onStartJob(done));
    if (where === 'page') {
      expect(routeNames()).toEqual(['EmptyPage', 'CommonWebViewPage']);
      expect(pageParams()).toMatchObject({ url, title: 'JOB-7', status: 'In Progress' });
      expect(lastWebView().props.url).toBe(url);
    } else {
      expect(routeNames()).toEqual(['EmptyPage']);
      expect(linkingCalls).toEqual([url]);
      expect(done).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['onStartJob', 'JOB-7', 'In Progress', jobStarted()],
    ['onStartMultipleJob', 'JOB-7', '', jobStarted()],
    ['onStartForm', 'FRM-7', 'Scheduled', formStarted()],
    ['onStartMultipleForm', 'FRM-7', '', formStarted()],
    ['onStartJob', '', '', jobStarted({ job: null })],
  ] as const)(
    '%s titles the page %p with the status %p; closing it without a result runs the done action once',
    async (name, title, status, body) => {
      reply(pathOf[name], body);
      await renderApp();
      const done = jest.fn();
      await run(() => starts[name](done));
      expect(pageParams()).toMatchObject({ url: LINK, title, status });
      expect(done).not.toHaveBeenCalled();
      closePage();
      await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
      expect(routeNames()).toEqual(['EmptyPage']);
    },
  );

  it('several forms open in the app with "link" even when forms are not kept in the app', async () => {
    await pref.saveBool('is_keep_form_in_app', false);
    await pref.saveBool('use_default_engine', false);
    reply(pathOf.onStartMultipleForm, formStarted());
    await renderApp();
    await run(() => starts.onStartMultipleForm());
    expect(routeNames()).toEqual(['EmptyPage', 'CommonWebViewPage']);
    expect(pageParams()).toMatchObject({ url: LINK });
    expect(linkingCalls).toEqual([]);
  });

  it.each([
    ['onStartJob', true],
    ['onStartMultipleJob', true],
    ['onStartForm', false],
    ['onStartMultipleForm', false],
  ] as const)('an address step reported by the page of %s records the finish address: %s', async (name, records) => {
    const flow = jest.spyOn(FinishAddressFlow, 'start').mockResolvedValue();
    reply(pathOf[name], name.includes('Job') ? jobStarted() : formStarted());
    await renderApp();
    const done = jest.fn();
    await run(() => starts[name](done));
    act(() => lastWebView().postMessage('dataReturn|{"Entity_Type":"ADR"}'));
    await waitFor(() => expect(routeNames()).toEqual(['EmptyPage']));
    await act(async () => {});
    expect(done).not.toHaveBeenCalled();
    if (records) expect(flow).toHaveBeenCalledWith('t1', context);
    else expect(flow).not.toHaveBeenCalled();
  });
});

describe('reply codes', () => {
  it.each([
    ['onStartJob', 1002, 'Error'],
    ['onStartJob', 1007, 'Information'],
    ['onStartJob', 1008, 'Information'],
    ['onStartMultipleJob', 1006, 'Error'],
    ['onStartMultipleJob', 1007, 'Error'],
    ['onStartMultipleJob', 1008, 'Error'],
    ['onStartForm', 1006, 'Error'],
    ['onStartForm', 20111801, 'Error'],
    ['onStartMultipleForm', 1007, 'Error'],
    // A code sent as text is the code it spells.
    ['onStartJob', '1007', 'Information'],
    ['onStartJob', '1008', 'Information'],
  ] as const)('%s with %p shows its message titled %p', async (name, code, title) => {
    reply(pathOf[name], { ret_code: code, ret_message: `Message ${code}`, ret_data: { entity_Id: 'x', entity_Type: 'JOB' } });
    await renderApp();
    await run(() => starts[name]());
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog']);
    expect(topDialog().getByText(title)).toBeTruthy();
    expect(topDialog().getByText(`Message ${code}`)).toBeTruthy();
    expect(backend().state.requests).toHaveLength(1);
  });

  it('1006 of one job asks for the update', async () => {
    reply(pathOf.onStartJob, { ret_code: 1006, ret_message: 'old' });
    await renderApp();
    await run(() => starts.onStartJob());
    expect(topDialog().getByText('New App version is released. \nPlease update app before continue.')).toBeTruthy();
  });

  it('1007: "OK" opens the job whose start was asked for, not one the reply names', async () => {
    reply(pathOf.onStartJob, { ret_code: 1007, ret_message: 'See the job', ret_data: { job_id: 'other' } });
    await renderApp();
    await run(() => starts.onStartJob());
    press('OK');
    expect(routeNames()).toEqual(['EmptyPage', 'JobDetailPage']);
    expect(pageParams()).toEqual({ jobId: 'j1' });
  });

  it('1007 for an empty job id only closes', async () => {
    reply(pathOf.onStartJob, { ret_code: 1007, ret_message: 'See the job' });
    await renderApp();
    await run(() => Helpers.onStartJob('', jest.fn()));
    press('OK');
    expect(routeNames()).toEqual(['EmptyPage']);
  });

  it.each([
    [{ notification_id: 'ntf-1' }, '{"notification_id":"ntf-1"}'],
    [{ notification_id: '' }, null],
    [undefined, null],
  ])('1008 with %p: "OK" closes and sends the read mark %p', async (data, body) => {
    reply(pathOf.onStartJob, { ret_code: 1008, ret_message: 'Read it first', ret_data: data });
    backend().setFault({ path: '/api/notifications/update-read', body: { ret_code: 1001, ret_message: 'ok' } });
    await renderApp();
    await run(() => starts.onStartJob());
    press('OK');
    expect(routeNames()).toEqual(['EmptyPage']);
    // The read mark that "OK" sent, if any, is in once this round trip is done.
    await act(() => roundTrip());
    const marked = backend().lastRequest('/api/notifications/update-read');
    expect(marked ? marked.rawBody : null).toBe(body);
  });

  describe('a form or job to do first (20111801)', () => {
    it.each(['onStartJob', 'onStartMultipleJob'] as const)('%s: a form is started after "OK", with no token', async (name) => {
      reply(pathOf[name], {
        ret_code: 20111801,
        ret_message: 'Do the checklist first',
        ret_data: { entity_Id: 'f9', entity_Type: 'FRM' },
      });
      reply(pathOf.onStartForm, formStarted());
      await renderApp();
      await run(() => starts[name]());
      expect(topDialog().getByText('Error')).toBeTruthy();
      expect(topDialog().getByText('Do the checklist first')).toBeTruthy();
      expect(backend().lastRequest(pathOf.onStartForm)).toBeNull();
      press('OK');
      await waitFor(() => expect(routeNames()).toEqual(['EmptyPage', 'CommonWebViewPage']));
      expect(backend().lastRequest(pathOf.onStartForm)!.rawBody).toBe('{"form_id":"f9"}');
    });

    it.each(['onStartJob', 'onStartMultipleJob'] as const)('%s: a job is started at once, without a dialog', async (name) => {
      reply(
        pathOf[name],
        { ret_code: 20111801, ret_message: 'Do the other first', ret_data: { entity_Id: 'j0', entity_Type: 'JOB' } },
        1,
      );
      reply(pathOf.onStartJob, jobStarted());
      await renderApp();
      const done = jest.fn();
      await run(() => starts[name](done));
      await waitFor(() => expect(routeNames()).toEqual(['EmptyPage', 'CommonWebViewPage']));
      expect(backend().lastRequest(pathOf.onStartJob)!.rawBody).toBe('{"job_id":"j0"}');
      // The required job's page has its own, empty done action.
      closePage();
      await waitFor(() => expect(routeNames()).toEqual(['EmptyPage']));
      await act(async () => {});
      expect(done).not.toHaveBeenCalled();
    });

    it.each([[{}], [undefined], [{ entity_Id: '', entity_Type: 'FRM' }], [{ entity_Id: 'f9' }]])(
      'ret_data %p shows the message',
      async (data) => {
        reply(pathOf.onStartJob, { ret_code: 20111801, ret_message: 'Something first', ret_data: data });
        await renderApp();
        await run(() => starts.onStartJob());
        expect(topDialog().getByText('Something first')).toBeTruthy();
        press('OK');
        expect(routeNames()).toEqual(['EmptyPage']);
        expect(backend().state.requests).toHaveLength(1);
      },
    );

    it('another type does nothing', async () => {
      reply(pathOf.onStartJob, {
        ret_code: 20111801,
        ret_message: 'Something first',
        ret_data: { entity_Id: 'a1', entity_Type: 'ADR' },
      });
      await renderApp();
      await run(() => starts.onStartJob());
      expect(routeNames()).toEqual(['EmptyPage']);
    });
  });
});

describe('failures', () => {
  it.each([
    ['a failed request', { status: 500, body: { error: 'x', error_description: 'Server is down' } }, 'Server is down'],
    ['a body that is no JSON', { raw: 'oops' }, 'Could not reach cloud service. Please try again.'],
    [
      'a success without its page',
      { body: { ret_code: 1001, ret_message: 'ok' } },
      'Could not reach cloud service. Please try again.',
    ],
    [
      'a page of the wrong shape',
      { body: { ret_code: 1001, ret_data: { link: 5 } } },
      'Could not reach cloud service. Please try again.',
    ],
    ['a refusal without message', { body: { ret_code: 1002 } }, 'Could not reach cloud service. Please try again.'],
    [
      'a refusal with an empty message',
      { body: { ret_code: 1002, ret_message: '' } },
      'Could not reach cloud service. Please try again.',
    ],
    [
      'a code that is no number',
      { body: { ret_code: '10O1', ret_data: { link: LINK } } },
      'Could not reach cloud service. Please try again.',
    ],
  ])('%s closes the overlay and shows the error', async (_, fault, message) => {
    backend().setFault({ path: pathOf.onStartJob, ...fault });
    await renderApp();
    await run(() => starts.onStartJob());
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog']);
    expect(topDialog().getByText('Error')).toBeTruthy();
    expect(topDialog().getByText(message)).toBeTruthy();
  });
});

describe('handleStartRequiredFormJob', () => {
  it.each([
    [undefined, context, 't1', true, false],
    [null, undefined, '', true, false],
    ['{"Entity_Type":"ADR"}', context, 't1', false, true],
    ['{"Entity_Type":"ADR"}', undefined, 't1', false, false],
    ['{"Entity_Type":"ADR"}', context, '', false, false],
    ['{"Entity_Type":"FRM"}', context, 't1', false, false],
    ['not json', context, 't1', false, false],
    ['[1]', context, 't1', false, false],
    ['', context, 't1', false, false],
  ])('result %p, context %p, trip %p: done %s, finish address %s', (result, ctx, tripId, doneRuns, records) => {
    const flow = jest.spyOn(FinishAddressFlow, 'start').mockResolvedValue();
    const done = jest.fn();
    Helpers.handleStartRequiredFormJob(done, result, { context: ctx, tripId });
    expect(done).toHaveBeenCalledTimes(doneRuns ? 1 : 0);
    expect(flow).toHaveBeenCalledTimes(records ? 1 : 0);
  });

  it('never fails, not even when the done action does', () => {
    expect(() =>
      Helpers.handleStartRequiredFormJob(() => {
        throw new Error('caller');
      }, undefined),
    ).not.toThrow();
  });
});

describe('openMap', () => {
  it.each(['android', 'ios'] as const)('on %s hands the directions to Google Maps', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await Helpers.openMap('12 Harbour Street');
    expect(linkingCalls).toEqual([googleMapsDirectionsUrl(os, '12 Harbour Street')]);
  });

  it.each([
    [
      'android',
      'Please download and install from Google Play',
      'https://play.google.com/store/apps/details?id=com.google.android.apps.maps',
    ],
    ['ios', 'Please download and install from App Store', 'https://apps.apple.com/vn/app/google-maps-transit-food/id585027354'],
  ] as const)('on %s without Google Maps offers its store page', async (os, text, store) => {
    jest.replaceProperty(Platform, 'OS', os);
    setGoogleMapsInstalled(false);
    await renderApp();
    await run(() => Helpers.openMap('12 Harbour Street'));
    expect(topDialog().getByText('Google Maps is required for this function')).toBeTruthy();
    expect(topDialog().getByText(text)).toBeTruthy();
    press('Cancel');
    expect(linkingCalls).toEqual([]);
    await run(() => Helpers.openMap('12 Harbour Street'));
    press('OK');
    expect(routeNames()).toEqual(['EmptyPage']);
    await act(async () => {});
    expect(linkingCalls).toEqual([store]);
  });
});

describe('small helpers', () => {
  it.each([
    [undefined, true],
    [false, false],
  ])('the switches read %p as %p', async (stored, value) => {
    if (stored !== undefined) {
      await pref.saveBool('use_default_engine', stored);
      await pref.saveBool('is_keep_form_in_app', stored);
    }
    expect(await Helpers.isUserDefaultEngine()).toBe(value);
    expect(await Helpers.isLoadFormInApp()).toBe(value);
  });

  it.each([
    ['  ada  lovelace  ', 'AL'],
    ['ada', 'AD'],
    ['x', 'X'],
    ['', ''],
  ])('getLetterInitial(%p) is %p', (name, initials) => {
    expect(Helpers.getLetterInitial(name)).toBe(initials);
  });
});
