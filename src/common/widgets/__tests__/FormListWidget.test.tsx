import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { selectMultipleFormControllerHolder } from '@/app/holders';
import { FormListWidget } from '@/common/widgets/FormListWidget';
import { FormType } from '@/models/FormType';
import { Registry } from '@/state/registry';
import { withDevBackend } from '@test/devBackend';
import { renderApp, routeNames } from '@test/ui/renderApp';

const backend = withDevBackend();

const form = (id: string, status: string | null, color: string | null = '#f5a623') =>
  FormType.fromJson({
    form_id: id,
    display_name: `Form ${id}`,
    form_type_name: 'Client form',
    form_code: `CODE-${id}`,
    status_name: status,
    status_code_color: color,
  });

const formStarted = {
  ret_code: 1001,
  ret_message: 'ok',
  ret_data: { link: 'https://forms.example.com/forms', form: { form_code: 'FRM-1' } },
};

async function show(forms: FormType[], onDone = jest.fn(), onRefresh = jest.fn()) {
  const registry = new Registry();
  const controller = registry.get(selectMultipleFormControllerHolder);
  const onChange = jest.spyOn(controller, 'onChange');
  function Host() {
    return <FormListWidget forms={forms} onRefresh={onRefresh} onDone={onDone} />;
  }
  await renderApp({ registry, initialRoute: { name: 'FormListHost' }, screens: [{ name: 'FormListHost', component: Host }] });
  return { onChange, onDone, onRefresh };
}

// Also under the busy overlay, which hides the page from queries.
const card = (i: number) => screen.getByTestId(`FormListWidget.item.${i}`, { includeHiddenElements: true });
const tap = (i: number) => act(() => fireEvent.press(card(i)));
const longPress = (i: number) => act(() => fireEvent(card(i), 'longPress'));
const orderOf = (i: number) =>
  within(card(i)).queryByTestId('ItemFormJob.order', { includeHiddenElements: true })?.props.children ?? null;
const bar = () => screen.queryByTestId('FormListWidget.bar', { includeHiddenElements: true });

const list = () => [form('A', 'Scheduled'), form('B', 'In Progress'), form('C', 'SCHEDULED'), form('D', 'Completed', null)];

it('shows each form with its name, type, code and status chip; #408bcc when it has no colour', async () => {
  await show(list());
  expect(within(card(0)).getByText('Form A')).toBeTruthy();
  expect(within(card(0)).getByText('Client form')).toBeTruthy();
  expect(within(card(0)).getByText('CODE-A')).toBeTruthy();
  expect(within(card(3)).getByText('Completed')).toBeTruthy();
  const chip = (i: number) => within(card(i)).getByTestId('StatusWidget');
  expect(chip(3)).toHaveStyle({ backgroundColor: '#408bccff' });
  expect(chip(0)).toHaveStyle({ backgroundColor: '#f5a623ff' });
  expect(bar()).toBeNull();
});

it('pull-to-refresh runs onRefresh', async () => {
  const { onRefresh } = await show(list());
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

it('numbers the picks in order, renumbers after an unpick, and reports every change', async () => {
  const { onChange } = await show(list());
  longPress(0);
  expect(bar()).toBeTruthy();
  // While something is picked, a tap picks instead of starting.
  tap(1);
  longPress(2);
  expect([orderOf(0), orderOf(1), orderOf(2)]).toEqual(['1', '2', '3']);
  expect(within(card(1)).queryByText('CODE-B')).toBeNull();
  tap(1);
  expect([orderOf(0), orderOf(1), orderOf(2)]).toEqual(['1', null, '2']);
  expect(within(card(1)).getByText('CODE-B')).toBeTruthy();
  expect(onChange).toHaveBeenCalledTimes(4);
  expect(onChange.mock.calls.at(-1)![0].map((f) => f.selectionOrder)).toEqual([1, -1, 2, -1]);
  expect(backend().state.requests).toHaveLength(0);
});

it('a completed form cannot be picked; a tap on it while nothing is picked starts it on its own', async () => {
  backend().setFault({ path: '/api/forms/start-form', body: formStarted });
  const { onChange, onDone } = await show(list());
  longPress(3);
  expect(bar()).toBeNull();
  expect(onChange).not.toHaveBeenCalled();
  tap(3);
  await waitFor(() => expect(routeNames()).toEqual(['FormListHost', 'CommonWebViewPage']));
  expect(backend().lastRequest('/api/forms/start-form')!.rawBody).toBe('{"form_id":"D"}');
  act(() => fireEvent.press(screen.getByTestId('AppBarWidget.back')));
  await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
});

it('"START FORMS" starts the picks in the order picked and clears them at once', async () => {
  backend().setFault({ path: '/api/forms/start-multiple-form', body: formStarted, delayMs: 50 });
  const { onChange } = await show(list());
  longPress(2);
  longPress(0);
  longPress(1);
  act(() => fireEvent.press(screen.getByText('START FORMS')));
  expect(bar()).toBeNull();
  expect([orderOf(0), orderOf(1), orderOf(2)]).toEqual([null, null, null]);
  expect(onChange.mock.calls.at(-1)![0].every((f) => f.selectionOrder === -1)).toBe(true);
  await waitFor(() => expect(routeNames()).toEqual(['FormListHost', 'CommonWebViewPage']));
  expect(backend().lastRequest('/api/forms/start-multiple-form')!.rawBody).toBe('{"form_ids":["C","A","B"]}');
});

it('"UNSELECT FORM" clears the picks; unpicking the last one hides the bar too', async () => {
  await show(list());
  longPress(0);
  longPress(1);
  act(() => fireEvent.press(screen.getByText('UNSELECT FORM')));
  expect(bar()).toBeNull();
  expect([orderOf(0), orderOf(1)]).toEqual([null, null]);
  longPress(1);
  expect(orderOf(1)).toBe('1');
  longPress(1);
  expect(bar()).toBeNull();
});
