// A password field of the account screens: the key icon and the text hidden behind the show/hide
// eye. The caption is also the hint, unless the screen gives a hint of its own.
import ItemTextInput, { type ItemTextInputProps } from '../../components/ItemTextInput';

type PasswordInputProps = Omit<ItemTextInputProps, 'icon' | 'showEye' | 'keyboardType' | 'title'> & {
  title: string;
};

export default function PasswordInput({ title, placeholder = title, ...field }: PasswordInputProps) {
  return <ItemTextInput {...field} title={title} placeholder={placeholder} icon="key" showEye />;
}
