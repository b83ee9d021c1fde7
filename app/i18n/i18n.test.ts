import de from './de';
import { applyLanguage, i18n, languageOf, translate } from './index';
import vi from './vi';

afterEach(() => applyLanguage('vi'));

describe('text tables', () => {
  // The 147 keys of the app's own table, then the texts added since, at the end.
  const ADDED = [
    'LyDoDongCua',
    'LyDoNghi',
    'LyDoHetGio',
    'LyDoKinCho',
    'GiaKhongHopLe',
    'ThoiGianKhongHopLe',
    'SoLuongDonKhongHopLe',
    'TaiThatBai',
    'ThuLai',
    'LoiManHinh',
    'BanCoChacDoiLich',
    'XemDangDanhSach',
    'XemDangBang',
    'LichChuaXep',
    'ThangTruoc',
    'ThangSau',
    'QuayLai',
    'Menu',
    'ThongBaoDangTat',
    'NgoaiTuyen',
    'DuLieuDaLuu',
    'KhongCoMang',
    'HienMatKhau',
    'NgayTruoc',
    'NgaySau',
    'BayGio',
    'LichRoiVaoNgayDong',
    'XemLichDat',
    'HomNay',
    'LichHenTiepTheo',
    'KhongConLichHenHomNay',
    'DoanhThuDuKien',
    'NgayKhongChonDuoc',
    'NgayDaQua',
    'NgayDongCua',
    'GioBatDau',
    'DongMenu',
  ];

  it('hold the same 147 keys and the added ones, in the same order', () => {
    expect(Object.keys(vi)).toHaveLength(147 + ADDED.length);
    expect(Object.keys(vi).slice(147)).toEqual(ADDED);
    expect(Object.keys(de)).toEqual(Object.keys(vi));
  });

  it('keep texts that differ in substance between the languages', () => {
    expect(vi.MatKhauToiThieu).toBe('Mật khẩu tối thiểu có 8 ký tự!');
    expect(de.MatKhauToiThieu).toBe('Das Passwort muss mindestens aus 6 Zeichen bestehen!');
    expect(de.DatLai).toBe(de.ChonNhanVien);
    expect([vi.DonViTien, de.DonViTien]).toEqual(['đ', '€']);
    expect([vi.Phut, de.Phut]).toEqual(['phút', 'minute']);
  });
});

describe('look-up', () => {
  it('answers Vietnamese until a language is applied, and for an unknown stored code', () => {
    expect(translate('DangNhap')).toBe('Đăng nhập');
    expect(languageOf(null)).toBe('vi');
    expect(languageOf('fr')).toBe('vi');
  });

  it('follows the applied language', () => {
    applyLanguage('de');
    expect(i18n.language).toBe('de');
    expect(translate('DangNhap')).toBe('Anmeldung');
    expect(translate('ResetThanhCong')).toBe(
      'Passwort erfolgreich zurückgesetzt. Bitte melden Sie sich erneut an',
    );
    // Back and forth: a text looked up before in each language is that language's.
    applyLanguage('vi');
    expect(translate('DangNhap')).toBe('Đăng nhập');
    applyLanguage('de');
    expect(translate('DangNhap')).toBe('Anmeldung');
  });

  it('finds the key with a non-ASCII letter exactly', () => {
    expect(translate('SĐTSai')).toBe('SĐT không hợp lệ hoặc đã tồn tại');
    applyLanguage('de');
    expect(translate('SĐTSai')).toBe('Die Telefonnummer ist ungültig oder existiert bereits');
    expect(translate('SDTSai')).toBe('SDTSai');
  });

  it('falls back to Vietnamese, then to the key itself', () => {
    applyLanguage('de');
    i18n.addResource('vi', 'translation', 'OnlyVi', 'Chỉ tiếng Việt');
    try {
      expect(translate('OnlyVi')).toBe('Chỉ tiếng Việt');
    } finally {
      i18n.removeResourceBundle('vi', 'translation');
      i18n.addResourceBundle('vi', 'translation', vi);
    }
    expect(translate('QuanLyDatLichh')).toBe('QuanLyDatLichh');
    expect(translate('a.b:c')).toBe('a.b:c');
  });

  it('inserts nothing and escapes nothing', () => {
    i18n.addResource('vi', 'translation', 'Raw', '<b>{{x}}</b> & "q"');
    expect(i18n.t('Raw', { x: '<i>&amp;</i>' })).toBe('<b><i>&amp;</i></b> & "q"');
  });
});
