// The captioned text field of every form; read-only when no change callback is given.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useT } from '../i18n';
import Colors from './Colors';
import { toggleState } from './toggle';
import { MIN_TAP, tapBox } from './tap';
import { font } from './font';
import { keepFocusOnSubmit } from './submitKey';

export type IconName = ComponentProps<typeof FontAwesome5>['name'];

export type ItemTextInputProps = {
  title?: string;
  isImportant?: boolean;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  icon?: IconName;
  showEye?: boolean;
  keyboardType?: KeyboardTypeOptions;
  description?: string;
  /** Enter (the keyboard's send key) in the field. */
  onSubmit?: () => void;
  testID?: string;
};

export default function ItemTextInput({
  title,
  isImportant = false,
  value,
  onChangeText,
  placeholder = '',
  icon = 'home',
  showEye = false,
  keyboardType = 'default',
  description,
  onSubmit,
  testID,
}: ItemTextInputProps) {
  const t = useT();
  const [shown, setShown] = useState(false);
  const editable = onChangeText !== undefined;
  const hidden = showEye && !shown;

  return (
    <View style={styles.block}>
      <Text style={styles.caption}>
        {title} {isImportant ? <Text style={styles.required}> *</Text> : null}
      </Text>
      <View style={[styles.box, editable ? styles.boxEditable : styles.boxReadOnly]}>
        <FontAwesome5 name={icon} size={20} color={Colors.inputIcon} style={styles.icon} />
        {editable ? (
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={Colors.lightGray}
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry={hidden}
            keyboardType={keyboardType}
            onSubmitEditing={onSubmit}
            {...keepFocusOnSubmit}
            returnKeyType={onSubmit ? 'go' : undefined}
            accessibilityLabel={title}
            testID={testID}
          />
        ) : (
          <Text
            style={styles.input}
            accessibilityLabel={title}
            accessibilityValue={{ text: value }}
            testID={testID}>
            {value}
          </Text>
        )}
        {showEye ? (
          // A toggle button: Space and Enter press it, and it says whether the text shows.
          <Pressable
            role="button"
            {...toggleState(shown)}
            accessibilityLabel={t('HienMatKhau')}
            onPress={() => setShown((s) => !s)}
            style={styles.eye}>
            <FontAwesome5 name={shown ? 'eye' : 'eye-slash'} size={20} color={Colors.inputIcon} />
          </Pressable>
        ) : null}
      </View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 5 },
  caption: { marginHorizontal: 10, color: Colors.inputCaption, fontWeight: 'bold' },
  required: { color: Colors.required, fontWeight: 'bold' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    margin: 10,
    borderWidth: 0.4,
    borderColor: Colors.fieldBorder,
  },
  boxEditable: { backgroundColor: Colors.transparent },
  boxReadOnly: { backgroundColor: Colors.inputReadOnly },
  icon: { marginHorizontal: 10 },
  // May shrink below a browser text field's 20 characters (see KXSearch).
  input: { flex: 1, minWidth: 0, minHeight: MIN_TAP, paddingVertical: 10, color: Colors.text },
  eye: tapBox,
  description: {
    marginHorizontal: 10,
    fontStyle: 'italic',
    fontSize: font(13),
    color: Colors.inputDescription,
  },
});
