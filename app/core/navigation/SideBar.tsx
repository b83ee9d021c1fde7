// The drawer's panel: the owner, the main menu, and the language buttons at the bottom.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Images from '../../assets/images';
import Colors from '../../components/Colors';
import Picture from '../../components/Picture';
import { useModalFocus } from '../../components/modalFocus';
import { confirmDialog } from '../../components/confirm';
import { useSubmit } from '../../components/form/useSubmit';
import { showError } from '../../components/toast';
import LanguageSwitch from '../connected/LanguageSwitch';
import { translate, useT, type TextKey } from '../../i18n';
import { deleteAccount, handleLogout } from '../actions';
import { useAppDispatch, useAppSelector } from '../hooks';
import KX_MenuItem from './KX_MenuItem';
import { menuStep } from './menuKeys';
import { openRoute } from './open';
import type { MenuRoute } from './types';
import { font } from '../../components/font';

type Row = { route?: MenuRoute; icon: string; titleKey: TextKey; action?: 'delete' | 'logout' };

// The board's and the sign-out's icons are the nearest of the free Font Awesome 5 set: the board
// is a list of ticked tasks ("ballot-check" is a Pro icon), and "sign-out" was renamed
// "sign-out-alt" in version 5.

export const MENU: readonly Row[] = [
  { route: 'MAIN_HomeScreen', icon: 'home', titleKey: 'TrangChu' },
  { route: 'MAIN_ProductScreen', icon: 'cut', titleKey: 'QuanLyDichVu' },
  { route: 'MAIN_ServiceScreen', icon: 'bars', titleKey: 'QuanLyDanhMuc' },
  { route: 'MAIN_TimeScreen', icon: 'clock', titleKey: 'QuanLyThoiGian' },
  { route: 'MAIN_HistoryBookingScreen', icon: 'calendar-alt', titleKey: 'QuanLyDatLich' },
  { route: 'MAIN_TableBookingScreen', icon: 'tasks', titleKey: 'BangPhanCongLich' },
  { route: 'MAIN_BannerScreen', icon: 'image', titleKey: 'QuanLyBanner' },
  { route: 'MAIN_CustomerScreen', icon: 'users', titleKey: 'QuanLyKhachHang' },
  { route: 'MAIN_EmployeeScreen', icon: 'users', titleKey: 'QuanLyNhanVien' },
  { route: 'MAIN_VacationCalendarScreen', icon: 'calendar-alt', titleKey: 'QuanLyLichNghi' },
  { route: 'PROFILE_InformationScreen', icon: 'user', titleKey: 'ThongTinCaNhan' },
  { route: 'PROFILE_ChangePassScreen', icon: 'key', titleKey: 'DoiMatKhau' },
  { icon: 'times', titleKey: 'XoaTaiKhoan', action: 'delete' },
  { icon: 'sign-out-alt', titleKey: 'DangXuat', action: 'logout' },
];

const FIRST_ROW = ['[role="menuitem"]'];

export default function SideBar({ navigation, state }: DrawerContentComponentProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.global.userInfo);
  const insets = useSafeAreaInsets();
  const closed = getDrawerStatusFromState(state) === 'closed';
  const panel = useRef<React.ComponentRef<typeof View>>(null);
  // More rows below the visible ones: a small arrow above the language buttons says so.
  const [more, setMore] = useState(false);
  const sizes = useRef({ content: 0, frame: 0, offset: 0 });
  const measure = (next: Partial<typeof sizes.current>) => {
    sizes.current = { ...sizes.current, ...next };
    const { content, frame, offset } = sizes.current;
    setMore(content - frame - offset > 1);
  };

  // Open, the panel keeps the keyboard as a dialog does: focus on its first row, Tab inside,
  // Escape closes it, focus back on the menu button after.
  const closeDrawer = useCallback(() => navigation.closeDrawer(), [navigation]);
  useModalFocus(!closed, panel, closeDrawer, { initial: FIRST_ROW });

  // A closed panel is off the screen: on the web it also leaves the tab order and the
  // accessibility tree (Android and iOS drawers do that themselves).
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = panel.current as unknown as HTMLElement | null;
    if (node) node.inert = closed;
  }, [closed]);

  // A menu answers the arrow keys, Home and End between its rows (Tab still goes through them too).
  useEffect(() => {
    if (Platform.OS !== 'web' || closed) return;
    const node = panel.current as unknown as HTMLElement | null;
    if (!node) return;
    const onKey = (e: KeyboardEvent) => {
      const rows = [...node.querySelectorAll<HTMLElement>('[role="menuitem"]')];
      const next = menuStep(e.key, rows.indexOf(document.activeElement as HTMLElement), rows.length);
      if (next === null) return;
      e.preventDefault();
      rows[next].focus();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [closed]);

  const ask = (titleKey: TextKey, messageKey: TextKey, confirmKey: TextKey, onConfirm: () => void) =>
    confirmDialog({
      title: translate(titleKey),
      message: translate(messageKey),
      cancelText: translate('Dong'),
      confirmText: translate(confirmKey),
      onConfirm,
    });

  // The deletion and the sign-out share one guard: while either runs, a press of their rows (or a
  // confirmation still open) starts nothing, so no second dialog and no second request.
  const { submit, isBusy } = useSubmit();

  // The service deletes the account first; only then does the app sign out. A refusal or no
  // answer shows the danger toast and keeps the owner signed in.
  const removeAccount = () =>
    submit(async () => {
      if (!(await dispatch(deleteAccount()))) showError();
    });
  const signOut = () =>
    submit(async () => {
      await dispatch(handleLogout());
    });

  const press = (row: Row) => {
    if (row.action && isBusy()) return;
    if (row.action === 'delete')
      return ask('XoaTaiKhoan', 'BanCoChacXoaTaiKhoan', 'Xoa', () => void removeAccount());
    if (row.action === 'logout')
      return ask('DangXuat', 'BanCoChacDangXuat', 'DangXuat', () => void signOut());
    if (!row.route) return;
    navigation.closeDrawer();
    if (row.route === 'MAIN_HomeScreen') navigation.navigate('MAIN_HomeScreen');
    else openRoute(navigation.getParent() ?? navigation, row.route);
  };

  return (
    <View
      ref={panel}
      aria-hidden={closed}
      role="dialog"
      aria-modal={!closed}
      accessibilityLabel={t('Menu')}
      style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView
        style={styles.rows}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={100}
        onLayout={(e) => measure({ frame: e.nativeEvent.layout.height })}
        onContentSizeChange={(_w, h) => measure({ content: h })}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          measure({ offset: e.nativeEvent.contentOffset.y })
        }>
        <View style={styles.user}>
          <Picture
            source={user?.image ? { uri: user.image } : Images.user}
            style={styles.avatar}
            contentFit="cover"
            label={t('AnhDaiDien')}
          />
          <Text style={styles.name} numberOfLines={2}>
            {user?.name}
          </Text>
        </View>
        <View role="navigation">
          <View role="menu">
            {MENU.map((row) => (
              <KX_MenuItem
                key={row.titleKey}
                route={row.route}
                icon={row.icon}
                title={t(row.titleKey)}
                onPress={() => press(row)}
              />
            ))}
          </View>
        </View>
      </ScrollView>
      {more ? (
        <View style={styles.more} aria-hidden testID="menu-more">
          <FontAwesome5 name="chevron-down" size={14} color={Colors.gray} />
        </View>
      ) : null}
      <LanguageSwitch />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.white },
  rows: { flex: 1 },
  more: {
    alignItems: 'center',
    paddingTop: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lightGray,
  },
  user: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatar: { width: 60, height: 60, borderRadius: 12 },
  name: { flex: 1, marginLeft: 12, fontSize: font(20), fontWeight: '600', color: Colors.text },
});
