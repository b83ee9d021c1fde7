// The drawer's panel: the owner, the main menu, and the language buttons at the bottom.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Images from '../../assets/images';
import Colors from '../../components/Colors';
import { confirmDialog } from '../../components/confirm';
import { showError } from '../../components/toast';
import LanguageSwitch from '../connected/LanguageSwitch';
import { translate, useT, type TextKey } from '../../i18n';
import { deleteAccount, handleLogout } from '../actions';
import { useAppDispatch, useAppSelector } from '../hooks';
import KX_MenuItem from './KX_MenuItem';
import { openRoute } from './open';
import type { MenuRoute } from './types';

type Row = { route?: MenuRoute; icon: string; titleKey: TextKey; action?: 'delete' | 'logout' };

export const MENU: readonly Row[] = [
  { route: 'MAIN_HomeScreen', icon: 'home', titleKey: 'TrangChu' },
  { route: 'MAIN_ProductScreen', icon: 'cut', titleKey: 'QuanLyDichVu' },
  { route: 'MAIN_ServiceScreen', icon: 'bars', titleKey: 'QuanLyDanhMuc' },
  { route: 'MAIN_TimeScreen', icon: 'clock', titleKey: 'QuanLyThoiGian' },
  { route: 'MAIN_HistoryBookingScreen', icon: 'calendar-alt', titleKey: 'QuanLyDatLich' },
  { route: 'MAIN_TableBookingScreen', icon: 'ballot-check', titleKey: 'BangPhanCongLich' },
  { route: 'MAIN_BannerScreen', icon: 'image', titleKey: 'QuanLyBanner' },
  { route: 'MAIN_CustomerScreen', icon: 'users', titleKey: 'QuanLyKhachHang' },
  { route: 'MAIN_EmployeeScreen', icon: 'users', titleKey: 'QuanLyNhanVien' },
  { route: 'MAIN_VacationCalendarScreen', icon: 'calendar-alt', titleKey: 'QuanLyLichNghi' },
  { route: 'PROFILE_InformationScreen', icon: 'user', titleKey: 'ThongTinCaNhan' },
  { route: 'PROFILE_ChangePassScreen', icon: 'key', titleKey: 'DoiMatKhau' },
  { icon: 'times', titleKey: 'XoaTaiKhoan', action: 'delete' },
  { icon: 'sign-out', titleKey: 'DangXuat', action: 'logout' },
];

export default function SideBar({ navigation }: DrawerContentComponentProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.global.userInfo);
  const insets = useSafeAreaInsets();

  const ask = (titleKey: TextKey, messageKey: TextKey, confirmKey: TextKey, onConfirm: () => void) =>
    confirmDialog({
      title: translate(titleKey),
      message: translate(messageKey),
      cancelText: translate('Dong'),
      confirmText: translate(confirmKey),
      onConfirm,
    });

  // The service deletes the account first; only then does the app sign out. A refusal or no
  // answer shows the danger toast and keeps the owner signed in.
  const removeAccount = async () => {
    if (!(await dispatch(deleteAccount()))) showError();
  };

  const press = (row: Row) => {
    if (row.action === 'delete')
      return ask('XoaTaiKhoan', 'BanCoChacXoaTaiKhoan', 'Xoa', () => void removeAccount());
    if (row.action === 'logout')
      return ask('DangXuat', 'BanCoChacDangXuat', 'DangXuat', () => void dispatch(handleLogout()));
    if (!row.route) return;
    navigation.closeDrawer();
    if (row.route === 'MAIN_HomeScreen') navigation.navigate('MAIN_HomeScreen');
    else openRoute(navigation.getParent() ?? navigation, row.route);
  };

  return (
    <View style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView showsVerticalScrollIndicator={false} showsHorizontalScrollIndicator={false}>
        <View style={styles.user}>
          <Image
            source={user?.image ? { uri: user.image } : Images.user}
            style={styles.avatar}
            contentFit="cover"
            accessibilityLabel={t('AnhDaiDien')}
          />
          <Text style={styles.name} numberOfLines={2}>
            {user?.name}
          </Text>
        </View>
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
      </ScrollView>
      <LanguageSwitch />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.white },
  user: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatar: { width: 60, height: 60, borderRadius: 12 },
  name: { flex: 1, marginLeft: 12, fontSize: 20, fontWeight: '600', color: Colors.text },
});
