// One-line search field of the filterable lists and the picker.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import Colors from './Colors';
import { MIN_TAP, tapBox } from './tap';
import { keepFocusOnSubmit } from './submitKey';

export type KXSearchProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  title?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  filter?: boolean;
  handleFilter?: () => void;
  onSubmitEditing?: () => void;
  /**
   * Runs the search of a button beside the field (the screen's own) when Enter or the
   * keyboard's search key is pressed, without the extra button of `onSubmitEditing`.
   */
  onSearch?: () => void;
};

export const SEARCH_HINT = 'Tìm kiếm';

export default function KXSearch({
  value,
  onChangeText,
  placeholder = SEARCH_HINT,
  title,
  keyboardType = 'default',
  autoCapitalize = 'none',
  filter = false,
  handleFilter,
  onSubmitEditing,
  onSearch,
}: KXSearchProps) {
  const submit = onSubmitEditing ?? onSearch;
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  return (
    <View>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={styles.row}>
        {/* The box only passes a press on to the field; the field itself is the control. */}
        <Pressable style={styles.box} onPress={() => input.current?.focus()} accessible={false} tabIndex={-1}>
          <FontAwesome5 name="search" size={20} color={Colors.searchIcon} />
          <TextInput
            ref={input}
            role="searchbox"
            accessibilityLabel={title ?? placeholder}
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={Colors.lightGray}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={submit ? () => submit() : undefined}
            {...keepFocusOnSubmit}
          />
          {filter ? (
            <Pressable role="button" accessibilityLabel="Filter" onPress={handleFilter} style={tapBox}>
              <FontAwesome5 name="sliders-h" solid size={18} color={Colors.searchFilter} />
            </Pressable>
          ) : null}
        </Pressable>
        {onSubmitEditing && !filter ? (
          <Pressable
            role="button"
            accessibilityLabel={placeholder}
            style={styles.submit}
            onPress={() => onSubmitEditing()}>
            <FontAwesome5 name="search" solid size={20} color={Colors.onAccent} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.searchCaption, fontWeight: '600', marginHorizontal: 10, marginBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, marginHorizontal: 10 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: 0.5,
    borderColor: Colors.fieldBorder,
    borderRadius: 5,
    paddingHorizontal: 10,
    minHeight: MIN_TAP,
  },
  // A browser's text field is as wide as 20 characters unless told it may shrink: at a large text
  // size that is wider than a phone.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TAP,
    paddingVertical: 10,
    marginHorizontal: 8,
    color: Colors.text,
  },
  submit: { ...tapBox, marginLeft: 8, backgroundColor: Colors.searchSubmit, borderRadius: 5, padding: 10 },
});
