// The language buttons wired to the store: the stored language is framed, a press switches it.
import LanguageButtons from '../../components/LanguageButtons';
import { setLanguageApp } from '../actions';
import { useAppDispatch, useAppSelector } from '../hooks';

export default function LanguageSwitch({ captions = false }: { captions?: boolean }) {
  const dispatch = useAppDispatch();
  const current = useAppSelector((s) => s.global.languageApp) ?? 'vi';
  return <LanguageButtons captions={captions} current={current} onChoose={(code) => dispatch(setLanguageApp(code))} />;
}
