// Texts of `error.userMessage`, in the language of the request's `lang` header (Vietnamese
// unless it asks for German).

export type Lang = 'vi' | 'de';

export function pickLang(header: string | string[] | undefined): Lang {
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  return value.trim().toLowerCase().startsWith('de') ? 'de' : 'vi';
}

const texts = {
  bad_request: { vi: 'Yêu cầu không hợp lệ.', de: 'Ungültige Anfrage.' },
  too_long: { vi: 'Địa chỉ yêu cầu quá dài.', de: 'Die Adresse der Anfrage ist zu lang.' },
  timeout: { vi: 'Yêu cầu gửi quá chậm.', de: 'Die Anfrage kam zu langsam an.' },
  headers_too_large: { vi: 'Phần đầu yêu cầu quá lớn.', de: 'Die Kopfzeilen der Anfrage sind zu groß.' },
  missing_field: { vi: 'Vui lòng nhập trường "{field}".', de: 'Bitte das Feld „{field}“ ausfüllen.' },
  invalid_field: { vi: 'Trường "{field}" không hợp lệ.', de: 'Das Feld „{field}“ ist ungültig.' },
  unauthorized: { vi: 'Vui lòng đăng nhập.', de: 'Bitte melden Sie sich an.' },
  token_invalid: {
    vi: 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn.',
    de: 'Die Anmeldung ist ungültig oder abgelaufen.',
  },
  forbidden: {
    vi: 'Chỉ chủ cửa hàng mới được thực hiện thao tác này.',
    de: 'Nur der Inhaber des Geschäfts darf das tun.',
  },
  not_found: { vi: 'Không tìm thấy dữ liệu.', de: 'Nicht gefunden.' },
  login_failed: { vi: 'Email hoặc mật khẩu không đúng.', de: 'E-Mail oder Passwort ist falsch.' },
  email_taken: { vi: 'Email này đã được sử dụng.', de: 'Diese E-Mail-Adresse wird bereits verwendet.' },
  shop_code: { vi: 'Mã cửa hàng không đúng.', de: 'Der Geschäftscode ist falsch.' },
  slot_taken: { vi: 'Khung giờ này không còn trống.', de: 'Dieser Termin ist nicht mehr frei.' },
  past_date: {
    vi: 'Không thể đặt lịch vào thời gian đã qua.',
    de: 'Termine in der Vergangenheit sind nicht möglich.',
  },
  bad_transition: {
    vi: 'Không thể chuyển đơn sang trạng thái này.',
    de: 'Dieser Statuswechsel ist nicht möglich.',
  },
  not_editable: { vi: 'Chỉ sửa được lịch đang đặt.', de: 'Nur gebuchte Termine lassen sich ändern.' },
  already_deleted: { vi: 'Dữ liệu đã bị xoá.', de: 'Bereits gelöscht.' },
  self_delete: {
    vi: 'Không thể xoá tài khoản của chính bạn.',
    de: 'Das eigene Konto kann nicht gelöscht werden.',
  },
  duplicate_product: { vi: 'Dịch vụ bị lặp lại.', de: 'Eine Leistung ist doppelt angegeben.' },
  wrong_password: { vi: 'Mật khẩu cũ không đúng.', de: 'Das alte Passwort ist falsch.' },
  password_rule: {
    vi: 'Mật khẩu phải có từ 8 đến 64 ký tự.',
    de: 'Das Passwort muss 8 bis 64 Zeichen lang sein.',
  },
  password_mismatch: { vi: 'Mật khẩu nhập lại không khớp.', de: 'Die Passwörter stimmen nicht überein.' },
  bad_code: { vi: 'Mã xác thực không đúng hoặc đã hết hạn.', de: 'Der Code ist falsch oder abgelaufen.' },
  not_image: {
    vi: 'Chỉ chấp nhận ảnh JPEG, PNG hoặc WebP.',
    de: 'Nur JPEG-, PNG- oder WebP-Bilder sind erlaubt.',
  },
  too_large: { vi: 'Dữ liệu gửi lên quá lớn.', de: 'Die Daten sind zu groß.' },
  unsupported_type: {
    vi: 'Định dạng dữ liệu không được hỗ trợ.',
    de: 'Dieses Datenformat wird nicht unterstützt.',
  },
  conflict: {
    vi: 'Dữ liệu vừa được thay đổi, vui lòng thử lại.',
    de: 'Die Daten wurden gerade geändert, bitte erneut versuchen.',
  },
  too_many: {
    vi: 'Bạn đã thử quá nhiều lần. Vui lòng thử lại sau {wait}.',
    de: 'Zu viele Versuche. Bitte in {wait} erneut versuchen.',
  },
  server_error: {
    vi: 'Đã xảy ra lỗi, vui lòng thử lại.',
    de: 'Es ist ein Fehler aufgetreten, bitte erneut versuchen.',
  },
} satisfies Record<string, Record<Lang, string>>;

export type MessageKey = keyof typeof texts;

/** "45 giây" / "3 phút": seconds to wait, in minutes (rounded up) once they pass two. */
function waitText(seconds: number, lang: Lang): string {
  if (seconds < 120) return lang === 'de' ? `${seconds} Sekunden` : `${seconds} giây`;
  const minutes = Math.ceil(seconds / 60);
  return lang === 'de' ? `${minutes} Minuten` : `${minutes} phút`;
}

/** The text of `key`; a `seconds` parameter is also offered as `{wait}`, worded for the language. */
export function message(key: MessageKey, lang: Lang, params: Record<string, string> = {}): string {
  const all =
    params.seconds === undefined ? params : { ...params, wait: waitText(Number(params.seconds), lang) };
  return texts[key][lang].replace(/\{(\w+)\}/g, (_, name: string) => all[name] ?? '');
}
