// The header bar as screens draw it: parts, sizes, colours, and what each button does.
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { applyLanguage } from '../../i18n';
import KX_Header, { type KX_HeaderProps } from './Header';

const mockNavigation = { goBack: jest.fn(), dispatch: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// Icons as plain views that show their name, size and colour.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Icon = (props: { name: string; size: number; color: string }) =>
    createElement(View, { testID: `icon-${props.name}`, ...props });
  return { __esModule: true, default: Icon };
});
jest.mock('expo-status-bar', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { StatusBar: (props: object) => createElement(View, { testID: 'status-bar', ...props }) };
});

beforeEach(() => jest.clearAllMocks());
afterEach(() => applyLanguage('vi'));

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, unknown>;
const icon = (name: string) => screen.getByTestId(`icon-${name}`).props as { size: number; color: string };

async function header(props: KX_HeaderProps, top = 0) {
  await render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
      <KX_Header {...props} />
    </SafeAreaInsetsContext.Provider>,
  );
  const bar = screen.getByTestId('header-bar');
  const [left, centre, right] = bar.children as unknown as { props: { style?: unknown } }[];
  return { bar, left, centre, right };
}

describe('layout', () => {
  it('a bar 110 high (growing with a title that needs more), inner margin 15, three parts weighted 1 : 2 : 1, centred vertically', async () => {
    const { bar, left, centre, right } = await header({ isStack: true, title: 'Quản lý dịch vụ' });
    expect(flat(bar)).toMatchObject({
      minHeight: 110,
      paddingHorizontal: 15,
      flexDirection: 'row',
      backgroundColor: '#FFF',
    });
    expect(flat(left)).toMatchObject({ flex: 1, justifyContent: 'center' });
    expect(flat(centre)).toMatchObject({ flex: 2, justifyContent: 'center', alignItems: 'center' });
    expect(flat(right)).toMatchObject({ flex: 1, justifyContent: 'center' });
  });

  it('the status bar has dark content on white, above the bar', async () => {
    await header({ isStack: true, backgroundColor: '#eee' }, 44);
    expect(screen.getByTestId('status-bar').props.style).toBe('dark');
    expect(flat(screen.getByTestId('status-bar-area'))).toMatchObject({
      height: 44,
      backgroundColor: '#fff',
    });
    expect(flat(screen.getByTestId('header-bar'))).toMatchObject({ minHeight: 110, backgroundColor: '#eee' });
  });

  it('the title in 16 bold, in the text colour (default "#2E2E2E")', async () => {
    await header({ isStack: true, title: 'Đổi mật khẩu' });
    expect(flat(screen.getByRole('heading', { name: 'Đổi mật khẩu' }))).toMatchObject({
      fontSize: 16,
      fontWeight: 'bold',
      color: '#2E2E2E',
    });
  });

  it('a given text colour colours the title', async () => {
    await header({ isStack: true, title: 'Đổi mật khẩu', textColor: '#123456' });
    expect(flat(screen.getByRole('heading', { name: 'Đổi mật khẩu' })).color).toBe('#123456');
  });

  it('without title and without isHome the centre part is empty', async () => {
    const { centre } = await header({ isStack: true });
    expect(screen.queryByRole('heading')).toBeNull();
    expect((centre as unknown as { children: unknown[] }).children).toHaveLength(0);
  });

  it('isHome shows "Sorvana Pro" in 18, weight 600, and ignores the title', async () => {
    await header({ leftComponent: true, isHome: true, title: 'ignored' });
    expect(screen.queryByText('ignored')).toBeNull();
    expect(flat(screen.getByRole('heading', { name: 'Sorvana Pro' }))).toMatchObject({
      fontSize: 18,
      fontWeight: '600',
      textAlign: 'center',
    });
  });
});

describe('left part', () => {
  it('isStack wins over leftComponent: the back arrow, which goes back and never opens the drawer', async () => {
    await header({ isStack: true, leftComponent: true });
    expect(icon('arrow-left')).toMatchObject({ size: 24, color: '#2E2E2E' });
    expect(screen.queryByTestId('icon-bars')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('leftComponent alone: the drawer button "bars", which opens the drawer', async () => {
    await header({ leftComponent: true, isHome: true });
    expect(icon('bars')).toMatchObject({ size: 24, color: '#2E2E2E' });
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('neither flag: the left part is empty', async () => {
    const { left } = await header({ title: 'x' });
    expect((left as unknown as { children: unknown[] }).children).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });
});

describe('right part', () => {
  it('the bell, 24 in "#2E2E2E", opens the notifications (returning to them when already open)', async () => {
    await header({ isStack: true });
    expect(icon('bell')).toMatchObject({ size: 24, color: '#2E2E2E' });
    await fireEvent.press(screen.getByRole('button', { name: 'Thông báo' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PROFILE_NoticationScreen', undefined, {
      pop: true,
    });
  });

  it('a RightComponent stands in place of the bell', async () => {
    const { right } = await header({ isStack: true, RightComponent: () => <Text>mine</Text> });
    expect(within(right as never).getByText('mine')).toBeTruthy();
    expect(screen.queryByTestId('icon-bell')).toBeNull();
  });

  it('a RightComponent that shows nothing leaves no bell (password reset)', async () => {
    await header({ isStack: true, RightComponent: () => null });
    expect(screen.queryByRole('button', { name: 'Thông báo' })).toBeNull();
  });
});
