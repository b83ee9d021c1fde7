// The date input as screens use it: its dialog speaks the language the app shows.
import KXDateInput, { type KXDateInputNewProps } from '../../components/KXDateInputNew';
import { languageOf } from '../../i18n';
import { useAppSelector } from '../hooks';

export type { KXDateInputNewProps };

export default function KXDateInputNew(props: Omit<KXDateInputNewProps, 'locale'>) {
  const locale = languageOf(useAppSelector((s) => s.global.languageApp));
  return <KXDateInput {...props} locale={locale} />;
}
