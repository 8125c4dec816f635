import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DropdownBottomSheet, filterItems, rowsOnOpen } from '@/common/widgets/DropdownBottomSheet';
import { devLines, loggedLines, warnedLines } from '@test/logs';
import { loadIconFonts } from '@test/ui/iconFonts';

beforeAll(loadIconFonts);
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const titles = ['Dr', 'Mr', 'Mrs', 'Ms'];

function renderSheet(value: string, items = titles, showSearch?: boolean) {
  const onChanged = jest.fn();
  render(<DropdownBottomSheet value={value} items={items} onChanged={onChanged} title="Title" showSearch={showSearch} />);
  act(() => fireEvent.press(screen.getByTestId('DropdownBottomSheet')));
  return onChanged;
}

const sheet = () => within(screen.getByTestId('DropdownBottomSheet.sheet'));
const rows = () =>
  sheet()
    .getAllByRole('button')
    .map((b) => within(b).queryAllByText(/.*/)[0]?.props.children as string);
const choices = () => rows().filter((r) => r !== 'Cancel');
const search = (text: string) => act(() => fireEvent.changeText(sheet().getByTestId('DropdownBottomSheet.search'), text));
const checked = () => sheet().queryAllByTestId('DropdownBottomSheet.checked').length;

describe('DropdownBottomSheet', () => {
  it.each([
    ['MR', ['Mr', 'Mrs']],
    ['s', ['Mrs', 'Ms']],
    ['', titles],
  ])('the search %p shows %j', (text, shown) => {
    expect(filterItems(titles, text)).toEqual(shown);
  });

  it('filters as the worker types and takes a tapped row as the value', () => {
    const onChanged = renderSheet('Ms');
    expect(choices()).toEqual(titles);
    expect(checked()).toBe(1);
    search('MR');
    expect(choices()).toEqual(['Mr', 'Mrs']);
    act(() => fireEvent.press(sheet().getByText('Mrs')));
    expect(onChanged).toHaveBeenCalledWith('Mrs');
    expect(screen.queryByTestId('DropdownBottomSheet.sheet')).toBeNull();
    expect(within(screen.getByTestId('DropdownBottomSheet')).getByText('Mrs')).toBeTruthy();
  });

  it('writes what the worker types to the developer log only', () => {
    renderSheet('');
    search('Prof Smith');
    expect([...loggedLines(), ...warnedLines()].flat().map(String)).not.toContainEqual(expect.stringContaining('Smith'));
    expect(devLines()).toContainEqual(expect.stringContaining('Prof Smith'));
  });

  it('offers a search text that no choice contains as the one row, and takes it', () => {
    const onChanged = renderSheet('');
    search('Prof');
    expect(choices()).toEqual(['Prof']);
    act(() => fireEvent.press(sheet().getByText('Prof')));
    expect(onChanged).toHaveBeenCalledWith('Prof');
    // Opened again, the taken value stands first, checked, in place of the first choice.
    act(() => fireEvent.press(screen.getByTestId('DropdownBottomSheet')));
    expect(choices()).toEqual(['Prof', 'Mr', 'Mrs', 'Ms']);
    expect(checked()).toBe(1);
    search('d');
    expect(choices()).toEqual(['Dr']);
  });

  it('shows a value in other letter case unchanged among the choices, with no check mark', () => {
    renderSheet('mr');
    expect(choices()).toEqual(titles);
    expect(checked()).toBe(0);
  });

  it('"Cancel" closes without taking a value and resets the list; the next opening starts with every choice', () => {
    const onChanged = renderSheet('Dr');
    search('zz');
    act(() => fireEvent.press(sheet().getByText('Cancel')));
    expect(onChanged).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('DropdownBottomSheet')).getByText('Dr')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('DropdownBottomSheet')));
    expect(choices()).toEqual(titles);
  });

  it('a tap outside closes without a value; the next opening clears the search and shows every choice', () => {
    const onChanged = renderSheet('Mr');
    search('Ms');
    act(() => fireEvent.press(screen.getByTestId('DropdownBottomSheet.outside')));
    expect(screen.queryByTestId('DropdownBottomSheet.sheet')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('DropdownBottomSheet')));
    expect(sheet().getByTestId('DropdownBottomSheet.search').props.value).toBe('');
    expect(choices()).toEqual(titles);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('without search shows the title and the choices only', () => {
    renderSheet('', titles, false);
    expect(sheet().getByText('Title')).toBeTruthy();
    expect(sheet().queryByTestId('DropdownBottomSheet.search')).toBeNull();
    expect(rows()).toEqual(titles);
  });

  it('with no choices at all, shows the current value as the one row', () => {
    expect(rowsOnOpen([], 'Dr')).toEqual(['Dr']);
    expect(rowsOnOpen([], '')).toEqual([]);
  });
});
