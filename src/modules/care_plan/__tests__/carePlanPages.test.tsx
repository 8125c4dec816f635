import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { StyleSheet } from 'react-native';
import { globalNavigator } from '@/app/globals';
import { changeCarePlanTabHolder } from '@/app/holders';
import { chooseMenu, openPage, requestsMatching, sampleClients, settled } from '@/modules/client/__tests__/clientScreens';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { appRegistry } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { hexColor } from '@/themes/HexColor';
import { StylesText } from '@/themes/StylesText';
import { pinnedNow } from '@test/clock';
import { withDevBackend } from '@test/devBackend';
import { routeNames } from '@test/ui/renderApp';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const listLoads = /^\/api\/care-plans$/;
const planLoads = /^\/api\/care-plans\/[^/]+$/;
const treatmentLoads = /^\/api\/treatments\/care-plan$/;

function samplePlans(): Record<string, any>[] {
  const ids = new Set(sampleClients(backend()).map((c) => c.client_id));
  return backend().state.data.carePlans.filter((p: Record<string, any>) => ids.has(p.client_id));
}

const openPlan = async (plan: Record<string, any>) => {
  await openPage('CarePlanDetailPage', { carePlanId: plan.care_plan_id, carePlanCode: plan.care_plan_code });
  await screen.findByTestId('CarePlanInfo');
};

it('lists the plans in the order sent; a card opens the plan with its id and code', async () => {
  const plans = samplePlans();
  await openPage('CarePlanListPage');
  const card = within(await screen.findByTestId(`ItemCarePlan.${plans[0].care_plan_id}`));
  for (const key of ['care_plan_code', 'client_name', 'care_plan_name']) expect(card.getByText(plans[0][key])).toBeTruthy();
  expect(screen.getAllByTestId(/^ItemCarePlan\.[0-9a-f-]+$/).map((v) => v.props.testID)).toEqual(
    plans.map((p) => `ItemCarePlan.${p.care_plan_id}`),
  );
  fireEvent.press(screen.getByTestId(`ItemCarePlan.${plans[0].care_plan_id}`));
  await waitFor(() => expect(routeNames().at(-1)).toBe('CarePlanDetailPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toEqual({
    carePlanId: plans[0].care_plan_id,
    carePlanCode: plans[0].care_plan_code,
  });
  await screen.findByTestId('CarePlanInfo');
});

it.each([
  ['a given colour and result', { status_code_color: '#2bb673', test_result_name: 'Negative' }],
  ['no colour and a blank result', { status_code_color: undefined, test_result_name: ' ' }],
])('a card with %s', async (_what, fields) => {
  const [plan] = samplePlans();
  Object.assign(plan, fields);
  await openPage('CarePlanListPage');
  const card = within(await screen.findByTestId(`ItemCarePlan.${plan.care_plan_id}`));
  expect(StyleSheet.flatten(card.getByTestId('StatusWidget').props.style).backgroundColor).toBe(
    hexColor(fields.status_code_color ?? '#408bcc'),
  );
  expect(card.queryByTestId('ItemCarePlan.testResult') === null).toBe(fields.test_result_name.trim() === '');
});

it("a card is the client card's frame: avatar 100, the code in body4 accent1, the soft shadow", async () => {
  const [plan] = samplePlans();
  plan.client_avatar_url = null;
  await openPage('CarePlanListPage');
  const card = await screen.findByTestId(`ItemCarePlan.${plan.care_plan_id}`);
  expect(StyleSheet.flatten(card.props.style)).toMatchObject({
    backgroundColor: AppColors.white,
    borderRadius: 10,
    shadowColor: AppColors.background1,
    shadowRadius: 12,
  });
  expect(StyleSheet.flatten(within(card).getByTestId('InitialsCircle').props.style)).toMatchObject({ width: 100, height: 100 });
  expect(StyleSheet.flatten(within(card).getByTestId('ItemCarePlan.code').props.style)).toMatchObject({
    ...StylesText.body4,
    color: AppColors.accent1,
  });
});

it('each opening of the list loads it again; a refusal shows its message with a retry', async () => {
  backend().setFault({ path: '/api/care-plans', body: { ret_code: 1002, ret_message: 'Plans are away' }, times: 1 });
  await openPage('CarePlanListPage');
  const empty = within(await screen.findByTestId('EmptyListViewWidget'));
  expect(empty.getByText('Plans are away')).toBeTruthy();
  fireEvent.press(empty.getByText('Refresh now'));
  await screen.findByTestId(`ItemCarePlan.${samplePlans()[0].care_plan_id}`);
  expect(requestsMatching(backend(), listLoads)).toBe(2);
});

it('shows the plan: client, validity, summaries under "Heath Summary"; today for a missing date of birth', async () => {
  const [plan] = samplePlans();
  plan.client_date_of_birth = undefined;
  await openPlan(plan);
  const info = within(screen.getByTestId('CarePlanInfo'));
  expect(info.getByText(plan.client_code)).toBeTruthy();
  expect(info.getByText('Heath Summary')).toBeTruthy();
  expect(info.getByText(format(pinnedNow(), 'dd MMM yyyy'))).toBeTruthy();
  fireEvent.press(screen.getByTestId('CarePlanDetailPage.tab.Treatments'));
  const [treatment] = backend().state.data.treatments[plan.care_plan_id];
  expect(await screen.findByText(treatment.display_name)).toBeTruthy();
});

it.each([
  ['Care Plan', planLoads, treatmentLoads],
  ['Treatments', treatmentLoads, planLoads],
])('"Refresh" on the %s tab reloads only that tab', async (tab, reloaded, kept) => {
  await openPlan(samplePlans()[0]);
  if (tab === 'Treatments') {
    fireEvent.press(screen.getByTestId('CarePlanDetailPage.tab.Treatments'));
    await screen.findByTestId('TreatmentPage');
  }
  const [before, other] = [requestsMatching(backend(), reloaded), requestsMatching(backend(), kept)];
  await chooseMenu('CarePlanDetailPage', 'Refresh');
  await waitFor(() => expect(requestsMatching(backend(), reloaded)).toBe(before + 1));
  await settled();
  expect(requestsMatching(backend(), kept)).toBe(other);
});

it('a plan opened after another was left on "Treatments" starts on "Care Plan"; no treatments shows the empty view', async () => {
  const [plan] = samplePlans();
  backend().state.data.treatments[plan.care_plan_id] = [];
  appRegistry().get(changeCarePlanTabHolder).changeIndex(1);
  await openPlan(plan);
  await waitFor(() => expect(appRegistry().get(changeCarePlanTabHolder).index).toBe(0));
  fireEvent.press(screen.getByTestId('CarePlanDetailPage.tab.Treatments'));
  expect(within(await screen.findByTestId('EmptyListViewWidget')).getByText('Refresh now')).toBeTruthy();
});

it.each([
  ['a stored picture previews it', 'face.jpg', true],
  ['an address without its file name previews nothing', null, false],
])('a tap on the client: %s', async (_what, avatar, previews) => {
  const [plan] = samplePlans();
  const client = backend().state.data.clients.find((c: Record<string, any>) => c.client_id === plan.client_id);
  Object.assign(client, { client_avatar: avatar, client_avatar_url: '/avatars/face.jpg' });
  await openPlan(plan);
  fireEvent.press(screen.getByTestId('CarePlanInfo.avatar'));
  if (previews) await waitFor(() => expect(routeNames().at(-1)).toBe('PreviewPhotoPage'));
  else expect(routeNames().at(-1)).toBe('CarePlanDetailPage');
});
