import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { drawerWidth, SideDrawer } from '@/common/widgets/SideDrawer';

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <SideDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerPosition="right"
      renderDrawerContent={() => <Text>menu</Text>}
    >
      <Pressable testID="open" onPress={() => setOpen(true)}>
        <Text>page</Text>
      </Pressable>
    </SideDrawer>
  );
}

describe('SideDrawer', () => {
  it('shows its content only while open; a tap on the dimmed page closes it', () => {
    render(<Page />);
    expect(screen.queryByText('menu')).toBeNull();
    expect(screen.queryByLabelText('Close drawer')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('menu')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close drawer'));
    expect(screen.queryByText('menu')).toBeNull();
  });

  it.each([
    [280, 400, 280],
    ['100%', 400, 400],
    ['50%', 400, 200],
    [undefined, 400, 320],
    [undefined, 300, 244],
  ] as const)('width %p on a page %p wide is %p', (width, page, expected) => {
    expect(drawerWidth(width, page)).toBe(expected);
  });
});
