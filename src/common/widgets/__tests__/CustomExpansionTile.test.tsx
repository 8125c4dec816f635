import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CustomExpansionTile, noOpenTileKey } from '@/common/widgets/CustomExpansionTile';
import { ValueNotifier } from '@/state/ChangeNotifier';
import { loadIconFonts } from '@test/ui/iconFonts';

beforeAll(loadIconFonts);

function renderList(open: string) {
  const openKey = new ValueNotifier<string>(open);
  render(
    <>
      {['a', 'b', 'c'].map((k) => (
        <CustomExpansionTile key={k} tileKey={k} title={`Day ${k}`} openKey={openKey}>
          <Text>{`body ${k}`}</Text>
        </CustomExpansionTile>
      ))}
    </>,
  );
  return openKey;
}

const openTiles = () => ['a', 'b', 'c'].filter((k) => screen.queryByText(`body ${k}`) !== null);
const tap = (k: string) => act(() => fireEvent.press(screen.getByText(`Day ${k}`)));
const expanded = (k: string) =>
  within(screen.getByTestId(`CustomExpansionTile.${k}`)).getByRole('button').props.accessibilityState.expanded;

describe('CustomExpansionTile', () => {
  it('opens only the tile the shared key names; opening another closes it; closing leaves "-1"', () => {
    const openKey = renderList('b');
    expect(openTiles()).toEqual(['b']);
    tap('a');
    expect(openTiles()).toEqual(['a']);
    expect(openKey.value).toBe('a');
    expect([expanded('a'), expanded('b')]).toEqual([true, false]);
    tap('a');
    expect(openTiles()).toEqual([]);
    expect(openKey.value).toBe(noOpenTileKey);
  });

  it("follows a change of the key made by the list's owner", () => {
    const openKey = renderList(noOpenTileKey);
    expect(openTiles()).toEqual([]);
    act(() => {
      openKey.value = 'c';
    });
    expect(openTiles()).toEqual(['c']);
  });

  it('turns the chevron up while open', () => {
    renderList('a');
    const rotation = (k: string) =>
      JSON.stringify(
        within(screen.getByTestId(`CustomExpansionTile.${k}`)).getByTestId('CustomExpansionTile.chevron').props.style,
      );
    expect(rotation('a')).toContain('180deg');
    expect(rotation('b')).toContain('"0deg"');
  });
});
