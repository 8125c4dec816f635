import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { globalNavigator } from '@/app/globals';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { hexColor } from '@/themes/HexColor';
import { withDevBackend } from '@test/devBackend';
import { routeNames } from '@test/ui/renderApp';
import { openPage, requestsMatching, sampleClients, settled } from './clientScreens';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const chipColor = (card: ReturnType<typeof within>) =>
  StyleSheet.flatten(card.getByTestId('StatusWidget').props.style).backgroundColor;

it('shows one card per client in the order sent; a card opens the client', async () => {
  const clients = sampleClients(backend());
  await openPage('ClientListPage');
  const first = within(await screen.findByTestId(`ItemClient.${clients[0].client_id}`));
  expect(first.getByText(clients[0].client_full_name)).toBeTruthy();
  expect(first.getByText(clients[0].client_code)).toBeTruthy();
  expect(first.getByText(clients[0].full_address)).toBeTruthy();
  expect(screen.getAllByTestId(/^ItemClient\.[0-9a-f-]+$/).map((v) => v.props.testID)).toEqual(
    clients.map((c) => `ItemClient.${c.client_id}`),
  );
  fireEvent.press(screen.getByTestId(`ItemClient.${clients[1].client_id}`));
  await waitFor(() => expect(routeNames().at(-1)).toBe('ClientDetailPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toEqual({ clientId: clients[1].client_id });
  await screen.findByText(clients[1].client_code);
  await settled();
});

it.each([
  ['given colours and a result', { client_code_bg_color: '#ffe0b2', status_code_color: '#2bb673', test_result_name: 'Negative' }],
  ['no colours and a blank result', { client_code_bg_color: undefined, status_code_color: undefined, test_result_name: '  ' }],
])('a card with %s', async (_what, fields) => {
  const [client] = sampleClients(backend());
  Object.assign(client, fields);
  await openPage('ClientListPage');
  const card = within(await screen.findByTestId(`ItemClient.${client.client_id}`));
  const code = card.getByTestId('ItemClient.code');
  expect(StyleSheet.flatten(code.props.style).backgroundColor).toBe(hexColor(fields.client_code_bg_color ?? '#FFFFFF'));
  expect(chipColor(card)).toBe(hexColor(fields.status_code_color ?? '#408bcc'));
  if (fields.test_result_name.trim() === '') expect(card.queryByTestId('ItemClient.testResult')).toBeNull();
  else expect(card.getByText(fields.test_result_name)).toBeTruthy();
});

it.each([
  [
    'a refusal shows its message, and the retry loads again',
    { ret_code: 1002, ret_message: 'Clients are resting' },
    'Clients are resting',
  ],
  ['an empty list shows the empty view with its retry', { ret_code: 1001, ret_data: [] }, null],
])('%s', async (_what, body, message) => {
  backend().setFault({ path: '/api/clients', body, times: 1 });
  await openPage('ClientListPage');
  const empty = within(await screen.findByTestId('EmptyListViewWidget'));
  if (message) expect(empty.getByText(message)).toBeTruthy();
  fireEvent.press(empty.getByText('Refresh now'));
  await screen.findByTestId(`ItemClient.${sampleClients(backend())[0].client_id}`);
  expect(requestsMatching(backend(), /^\/api\/clients$/)).toBe(2);
});
