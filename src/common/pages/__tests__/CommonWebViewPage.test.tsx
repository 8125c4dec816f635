import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { pushForResult } from '@/app/navigation';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { LocalPref } from '@/data/storage/LocalPref';
import type { CommonWebViewPageParams } from '@/routes/RouteParams';
import { withDevBackend } from '@test/devBackend';
import { linkingCalls, resetLinking } from '@test/doubles/linking';
import { lastWebView, webViews, type WebViewDouble } from '@test/doubles/webView';
import { navigate, renderApp, routeNames } from '@test/ui/renderApp';
import { roundTrip, until as untilHolds } from '@test/waitFor';

const realTimers = jest.requireActual<typeof import('timers')>('timers');
const PAGE = 'https://forms.example.com/job/1';
const NEXT = 'https://forms.example.com/form/2';

beforeEach(resetLinking);
// Before the backend's own hooks, so that they run on the real clock.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});
const backend = withDevBackend();

/** Lets promises and HTTP replies run without moving the fake clock. */
async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((r) => realTimers.setTimeout(r, 1));
    });
  }
}

const until = (what: string, done: () => boolean) => untilHolds(what, done, () => flush(1));

/** A request of the app's own client, answered: whatever the page sent before it is in by then. */
const roundTripDone = () => act(() => roundTrip());

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

interface Opened {
  web: WebViewDouble;
  /** What the opener got back; "open" while the page stands. */
  outcome: () => string | undefined | 'open';
}

async function openPage(params: Partial<CommonWebViewPageParams> = {}): Promise<Opened> {
  // Loaded now, the preferences are read from memory, without the store's timers.
  await new LocalPref().getBool('apply_cloud_setting');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await renderApp();
  let outcome: string | undefined | 'open' = 'open';
  const shown = { url: PAGE, title: 'JOB-1', status: 'In Progress', ...params };
  navigate(() => {
    void pushForResult<string>('CommonWebViewPage', shown).then((r) => (outcome = r));
  });
  // The title is set just before the load time-out is armed.
  await until('the page to arm its load time-out', () => webViews().length > 0 && screen.queryByText(shown.title) !== null);
  return { web: lastWebView(), outcome: () => outcome };
}

async function loaded(params: Partial<CommonWebViewPageParams> = {}): Promise<Opened> {
  const o = await openPage(params);
  act(() => o.web.fireProgress(1));
  return o;
}

const topDialog = () => within(screen.getAllByTestId('KitDialog').at(-1)!);
const press = (text: string) => act(() => fireEvent.press(topDialog().getByText(text)));
const pageOpen = () => routeNames().includes('CommonWebViewPage');
const post = (web: WebViewDouble, text: string, from?: string) => act(() => web.postMessage(text, from));
const back = () => act(() => fireEvent.press(screen.getByTestId('AppBarWidget.back')));
const hidden = (web: WebViewDouble) => web.props.hidden === true;

async function closed(o: Opened): Promise<string | undefined | 'open'> {
  await until('the page to close', () => !pageOpen() && o.outcome() !== 'open');
  return o.outcome();
}

const formStart = (link: string, code: string) => ({
  ret_code: 1001,
  ret_message: 'The form has started.',
  ret_data: { link, betaLink: `${link}?engine=beta`, renderScriptVersion: '0.5', form: { form_code: code } },
});
const jobStart = (link: string, code: string) => ({
  ret_code: 1001,
  ret_message: 'The job has started.',
  ret_data: { link, job: { job_code: code } },
});

describe('opening and loading', () => {
  it('launches the page hidden behind the spinner with the channel, and shows it at a progress of 1.0', async () => {
    const { web } = await openPage();
    expect(web.props).toMatchObject({ url: PAGE, channelName: 'flutterWebView', wideViewport: true, hidden: true });
    expect(screen.getByTestId('CommonWebViewPage.spinner')).toBeTruthy();
    expect(screen.getByText('JOB-1')).toBeTruthy();
    act(() => web.fireProgress(0.5));
    expect(hidden(web)).toBe(true);
    act(() => web.fireProgress(1));
    expect(hidden(web)).toBe(false);
    expect(screen.queryByTestId('CommonWebViewPage.spinner')).toBeNull();
  });

  it.each([
    [true, '15', 15],
    [false, '15', 9],
    [undefined, '15', 9],
    [true, '', 9],
    [true, 'soon', 9],
    [true, undefined, 9],
  ])('apply_cloud_setting %p, timeout_level2 %p: asks after %p seconds', async (apply, timeout, seconds) => {
    const pref = new LocalPref();
    if (apply !== undefined) await pref.saveBool('apply_cloud_setting', apply);
    if (timeout !== undefined) await pref.saveString('timeout_level2', timeout);
    const { web } = await openPage();
    advance(seconds * 1000 - 1);
    expect(screen.queryByTestId('KitDialog')).toBeNull();
    advance(1);
    expect(topDialog().getByText('Loading Resources...')).toBeTruthy();
    expect(topDialog().getByText('It is taking a little longer than usual...\nWould you want to?')).toBeTruthy();
    expect(hidden(web)).toBe(true);
  });

  it('"Wait" asks again after the same time and shows the page meanwhile; a full load closes the dialog', async () => {
    const { web } = await openPage();
    advance(9000);
    press('Wait');
    expect(routeNames()).toEqual(['EmptyPage', 'CommonWebViewPage']);
    expect(hidden(web)).toBe(false);
    advance(9000);
    expect(topDialog().getByText('Loading Resources...')).toBeTruthy();
    act(() => web.fireProgress(1));
    expect(routeNames()).toEqual(['EmptyPage', 'CommonWebViewPage']);
    expect(hidden(web)).toBe(false);
    advance(60_000);
    expect(screen.queryByTestId('KitDialog')).toBeNull();
  });

  it('"Cancel" of the load time-out leaves the page without a result', async () => {
    const o = await openPage();
    advance(9000);
    press('Cancel');
    expect(await closed(o)).toBeUndefined();
    expect(routeNames()).toEqual(['EmptyPage']);
  });
  it('a page that loads before the load time-out is read is never asked about', async () => {
    await new LocalPref().saveBool('apply_cloud_setting', true);
    // Unread again: the settings now come from the store, which answers on the fake clock.
    LocalPref.resetForTests();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderApp();
    navigate(() => void pushForResult<string>('CommonWebViewPage', { url: PAGE, title: 'JOB-1', status: 'In Progress' }));
    await until('the web view', () => webViews().length > 0);
    act(() => lastWebView().fireProgress(1));
    await untilHolds(
      'the settings to be read',
      () => screen.queryByText('JOB-1') !== null,
      async () => {
        advance(1);
        await flush(1);
      },
    );
    advance(60_000);
    expect(routeNames()).toEqual(['EmptyPage', 'CommonWebViewPage']);
    expect(hidden(lastWebView())).toBe(false);
  });
});

describe('the channel', () => {
  it('"back" leaves without a result; "in_progress" and other texts leave the page open', async () => {
    const o = await loaded();
    post(o.web, 'in_progress');
    post(o.web, 'hello');
    expect(pageOpen()).toBe(true);
    post(o.web, 'back');
    expect(await closed(o)).toBeUndefined();
  });

  it('drops messages from pages of another origin', async () => {
    const o = await loaded();
    post(o.web, 'back', 'https://evil.example.net/job/1');
    post(o.web, 'back', 'http://forms.example.com/job/1');
    post(o.web, 'back', '');
    expect(pageOpen()).toBe(true);
    post(o.web, 'back', 'https://forms.example.com/somewhere/else');
    expect(await closed(o)).toBeUndefined();
  });

  it('takes messages from the origin of a next link it loaded itself', async () => {
    backend().setFault({ path: '/api/jobs/start-job', body: jobStart('https://jobs.example.org/job/2', 'JOB-2') });
    const o = await loaded();
    post(o.web, 'dataReturn|{"Entity_Type":"JOB","Entity_Id":"j2"}');
    advance(200);
    await until('the next link', () => o.web.loads.length === 1);
    post(o.web, 'back', 'https://jobs.example.org/job/2');
    expect(await closed(o)).toBeUndefined();
  });
});

describe('reports', () => {
  it('an address step closes the page after 200 ms with exactly the text after the last "|"', async () => {
    const o = await loaded();
    const json = '{"Entity_Type":"ADR", "Entity_Id":"t1"}';
    post(o.web, `dataReturn|x|${json}`);
    advance(199);
    expect(pageOpen()).toBe(true);
    advance(1);
    expect(await closed(o)).toBe(json);
  });

  it.each([
    ['a report that is no JSON object', 'dataReturn'],
    ['an id that is a number', 'dataReturn|{"Entity_Type":"FRM","Entity_Id":5}'],
    ['a list', 'dataReturn|[1]'],
  ])('%s closes the page without a result at once', async (_, text) => {
    const o = await loaded();
    post(o.web, text);
    expect(await closed(o)).toBeUndefined();
    expect(backend().state.requests).toHaveLength(0);
  });

  it('an unknown type leaves the page as it is', async () => {
    const o = await loaded();
    post(o.web, 'dataReturn|{"Entity_Type":"XYZ","Entity_Id":"1"}');
    advance(1000);
    await roundTripDone();
    expect(pageOpen()).toBe(true);
    expect(backend().state.requests).toHaveLength(0);
    expect(o.web.loads).toEqual([]);
  });

  it.each([
    [
      'one form with its token',
      '{"Entity_Type":"FRM","Entity_Id":"f2","Token_Ref_Id":"tok"}',
      '/api/forms/start-form',
      '{"form_id":"f2","token_ref_id":"tok"}',
    ],
    [
      'one form without a token',
      '{"Entity_Type":"FRM","Entity_Id":"f2","Entity_Ids":""}',
      '/api/forms/start-form',
      '{"form_id":"f2"}',
    ],
    [
      'several forms, blanks kept',
      '{"Entity_Type":"FRM","Entity_Id":"x","Entity_Ids":"f2, f3"}',
      '/api/forms/start-multiple-form',
      '{"form_ids":["f2"," f3"]}',
    ],
    ['one job', '{"Entity_Type":"JOB","Entity_Id":"j2","Token_Ref_Id":"tok"}', '/api/jobs/start-job', '{"job_id":"j2"}'],
    ['several jobs', '{"Entity_Type":"JOB","Entity_Ids":"j2,j3"}', '/api/jobs/start-multiple-job', '{"job_ids":["j2","j3"]}'],
  ])('%s: starts it and loads its "link" in place with the new title', async (_, report, path, body) => {
    const reply = path.includes('forms') ? formStart(NEXT, 'NEXT-1') : jobStart(NEXT, 'NEXT-1');
    backend().setFault({ path, body: reply });
    const o = await loaded();
    post(o.web, 'in_progress');
    post(o.web, `dataReturn|${report}`);
    advance(200);
    expect(hidden(o.web)).toBe(true);
    expect(routeNames().at(-1)).toBe('LoadingDialog');
    await until('the next link', () => o.web.loads.length === 1);
    expect(backend().lastRequest(path)!.rawBody).toBe(body);
    expect(o.web.loads).toEqual([NEXT]);
    expect(routeNames()).toEqual(['EmptyPage', 'CommonWebViewPage']);
    expect(screen.getByText('NEXT-1')).toBeTruthy();
    // The new page loads within its own time, and a back there asks it to save again.
    act(() => o.web.fireProgress(1));
    expect(hidden(o.web)).toBe(false);
    back();
    expect(o.web.scripts).toEqual(['callSaveButtonApp();']);
    advance(300);
    expect(await closed(o)).toBeUndefined();
  });

  it.each([
    ['a refusal', { body: { ret_code: 1002, ret_message: 'The form was not found.' } }, 'The form was not found.'],
    ['a failed request', { status: 500, body: { error: 'x', error_description: 'Server is down' } }, 'Server is down'],
    [
      'a success without its page',
      { body: { ret_code: 1001, ret_message: 'ok' } },
      'Could not reach cloud service. Please try again.',
    ],
  ])('%s of a next step shows the error; "OK" leaves without a result', async (_, fault, message) => {
    backend().setFault({ path: '/api/forms/start-form', ...fault });
    const o = await loaded();
    post(o.web, 'dataReturn|{"Entity_Type":"FRM","Entity_Id":"f2"}');
    advance(200);
    await until('the error', () => screen.queryByTestId('KitDialog') !== null);
    expect(topDialog().getByText('Error')).toBeTruthy();
    expect(topDialog().getByText(message)).toBeTruthy();
    expect(routeNames()).toEqual(['EmptyPage', 'CommonWebViewPage', 'KitDialog']);
    press('OK');
    expect(await closed(o)).toBeUndefined();
    expect(routeNames()).toEqual(['EmptyPage']);
  });

  it('a next link that is no web address is not loaded; the load time-out lets the worker leave', async () => {
    backend().setFault({ path: '/api/jobs/start-job', body: jobStart('javascript:alert(1)', 'J') });
    const o = await loaded();
    post(o.web, 'dataReturn|{"Entity_Type":"JOB","Entity_Id":"j2"}');
    advance(200);
    await until('the reply', () => routeNames().at(-1) === 'CommonWebViewPage');
    expect(o.web.loads).toEqual([]);
    advance(9000);
    expect(topDialog().getByText('Loading Resources...')).toBeTruthy();
  });
});

describe('back', () => {
  it('leaves at once before the first full load, without asking the page to save', async () => {
    const o = await openPage();
    back();
    expect(await closed(o)).toBeUndefined();
    expect(o.web.scripts).toEqual([]);
  });

  it.each(['Completed', 'COMPLETED', 'completed'])('leaves a loaded page of status %p at once', async (status) => {
    const o = await loaded({ status });
    back();
    expect(await closed(o)).toBeUndefined();
    expect(o.web.scripts).toEqual([]);
  });

  it('asks the page to save and leaves 300 ms later when it reported nothing in progress', async () => {
    const o = await loaded();
    back();
    back();
    expect(o.web.scripts).toEqual(['callSaveButtonApp();']);
    advance(299);
    expect(pageOpen()).toBe(true);
    advance(1);
    expect(await closed(o)).toBeUndefined();
  });

  it('after "in_progress" waits 300 ms, then 30 s, then asks; "Wait" asks again after another 30 s', async () => {
    const o = await loaded();
    post(o.web, 'in_progress');
    back();
    advance(300);
    expect(pageOpen()).toBe(true);
    advance(29_999);
    expect(screen.queryByTestId('KitDialog')).toBeNull();
    advance(1);
    expect(topDialog().getByText('Request is taking longer time than expected')).toBeTruthy();
    expect(topDialog().getByText('Would you want to?')).toBeTruthy();
    expect(hidden(o.web)).toBe(true);
    press('Wait');
    expect(hidden(o.web)).toBe(false);
    expect(routeNames()).toEqual(['EmptyPage', 'CommonWebViewPage']);
    advance(30_000);
    expect(topDialog().getByText('Request is taking longer time than expected')).toBeTruthy();
    press('Cancel');
    expect(await closed(o)).toBeUndefined();
    expect(o.web.scripts).toEqual(['callSaveButtonApp();']);
  });

  it('a full load ends the blocked back once no save wait is pending', async () => {
    const o = await loaded();
    post(o.web, 'in_progress');
    back();
    advance(10_000);
    // Still waiting for the save: a full load meanwhile leaves the back blocked.
    act(() => o.web.fireProgress(1));
    back();
    expect(o.web.scripts).toEqual(['callSaveButtonApp();']);
    advance(20_300);
    expect(topDialog().getByText('Request is taking longer time than expected')).toBeTruthy();
    // The load closes the dialog; nothing is waited for any more, so the back arrow works again.
    act(() => o.web.fireProgress(1));
    expect(screen.queryByTestId('KitDialog')).toBeNull();
    back();
    expect(o.web.scripts).toEqual(['callSaveButtonApp();', 'callSaveButtonApp();']);
    advance(30_300);
    press('Cancel');
    expect(await closed(o)).toBeUndefined();
  });

  it('a "back" from the page ends the wait for its save', async () => {
    const o = await loaded();
    post(o.web, 'in_progress');
    back();
    advance(5000);
    post(o.web, 'back');
    expect(await closed(o)).toBeUndefined();
    advance(60_000);
    expect(routeNames()).toEqual(['EmptyPage']);
  });

  it('the system back asks the page to save and closes it at once; nothing of it acts afterwards', async () => {
    const o = await loaded();
    post(o.web, 'in_progress');
    navigate(() => globalNavigator.goBack());
    expect(await closed(o)).toBeUndefined();
    expect(o.web.scripts).toEqual(['callSaveButtonApp();']);
    advance(120_000);
    expect(routeNames()).toEqual(['EmptyPage']);
    expect(webViews()).toHaveLength(0);
  });
});

describe('leaving with something over the page', () => {
  const ADR = '{"Entity_Type":"ADR","Entity_Id":"t1"}';
  const openMenu = () => act(() => fireEvent.press(screen.getByTestId('CommonWebViewPage.menu')));
  it.each<[string, (o: Opened) => void, string | undefined]>([
    [
      'a "back" from the page under its open menu',
      (o) => {
        act(() => o.web.fireProgress(1));
        openMenu();
        post(o.web, 'back');
      },
      undefined,
    ],
    [
      'an address step under its open menu',
      (o) => {
        act(() => o.web.fireProgress(1));
        openMenu();
        post(o.web, `dataReturn|${ADR}`);
        advance(200);
      },
      ADR,
    ],
    [
      '"Cancel" of the load time-out standing over another dialog',
      () => {
        navigate(() => UtilWidget.showAlertError('Something else'));
        advance(9000);
        expect(routeNames()).toEqual(['EmptyPage', 'CommonWebViewPage', 'KitDialog', 'KitDialog']);
        press('Cancel');
      },
      undefined,
    ],
  ])('%s closes the page itself and answers its opener', async (_, step, result) => {
    const o = await openPage();
    step(o);
    expect(await closed(o)).toBe(result);
    expect(routeNames()).toEqual(['EmptyPage']);
    expect(webViews()).toHaveLength(0);
  });
});

describe('after the page has left', () => {
  it.each([
    ['a started form', formStart(NEXT, 'NEXT-1')],
    ['a refusal', { ret_code: 1002, ret_message: 'Refused late' }],
  ])('%s that comes after a pending back closed the page does nothing', async (_, body) => {
    backend().setFault({ path: '/api/forms/start-form', body, delayMs: 150 });
    const o = await loaded();
    back();
    post(o.web, 'dataReturn|{"Entity_Type":"FRM","Entity_Id":"f2"}');
    advance(200);
    expect(routeNames().at(-1)).toBe('LoadingDialog');
    // The back's 300 ms wait ends while the start is under way.
    advance(100);
    expect(await closed(o)).toBeUndefined();
    // What the opener shows next is not the late reply's to close.
    navigate(() => UtilWidget.showAlertError('The opener speaks'));
    await until('the late request', () => backend().state.requests.length === 1);
    // The backend (in this process, on the same fake clock) answers 150 ms after it got the request.
    await flush();
    advance(150);
    // Sent after the late reply left the backend, so answered after the app has taken that reply.
    await roundTripDone();
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog']);
    expect(topDialog().getByText('The opener speaks')).toBeTruthy();
    expect(o.web.loads).toEqual([]);
  });

  it('timers and reports armed before leaving never fire', async () => {
    const o = await loaded();
    post(o.web, 'dataReturn|{"Entity_Type":"JOB","Entity_Id":"j2"}');
    post(o.web, 'back');
    expect(await closed(o)).toBeUndefined();
    advance(60_000);
    await roundTripDone();
    expect(backend().state.requests).toHaveLength(0);
    expect(routeNames()).toEqual(['EmptyPage']);
  });
});

describe('the menu', () => {
  it('"Start in Browser" closes the page and opens its first link, also after a next step', async () => {
    backend().setFault({ path: '/api/jobs/start-job', body: jobStart(NEXT, 'NEXT-1') });
    const o = await loaded();
    post(o.web, 'dataReturn|{"Entity_Type":"JOB","Entity_Id":"j2"}');
    advance(200);
    await until('the next link', () => o.web.loads.length === 1);
    act(() => fireEvent.press(screen.getByTestId('CommonWebViewPage.menu')));
    act(() => fireEvent.press(screen.getByText('Start in Browser')));
    expect(await closed(o)).toBeUndefined();
    await flush();
    expect(linkingCalls).toEqual([PAGE]);
  });

  it('never hands a link that is no web address to the browser', async () => {
    const o = await loaded({ url: 'tel:000' });
    act(() => fireEvent.press(screen.getByTestId('CommonWebViewPage.menu')));
    act(() => fireEvent.press(screen.getByText('Start in Browser')));
    expect(await closed(o)).toBeUndefined();
    await flush();
    expect(linkingCalls).toEqual([]);
  });
});
