// A choice field that opens a bottom sheet listing records to pick one or several from.
// The value belongs to the screen: the picker only shows it and reports choices.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useT } from '../i18n';
import KXEmpty from './KXEmpty';
import {
  fieldTextOf,
  isTicked,
  needleOf,
  searchEntries,
  selectionOf,
  toggled,
  type PickerRecord,
  type SearchEntry,
} from './KXPickerDataSelectRules';
import KXSearch from './KXSearch';
import { SHEET_CONTENT_A11Y } from './Sheet';
import Colors from './Colors';
import { MIN_TAP, tapBox } from './tap';
import { nameWithText } from './text';
import { toggleState } from './toggle';

/** Title of a sheet whose picker has none. */
export const SHEET_TITLE = 'Lựa chọn';
const DEFAULT_HEIGHT = 600;

type FieldName<T> = Extract<keyof T, string>;

type CommonProps<T extends object> = {
  data?: readonly T[] | null;
  /** Field whose text shows an entry, in the rows and in the field, and that the search matches. */
  fieldData: FieldName<T>;
  /** Field that identifies an entry in a multiple choice; `id` by default. */
  fieldId?: FieldName<T>;
  title?: string;
  placeholder?: string;
  isImportant?: boolean;
  showSearch?: boolean;
  onPressReset: () => void;
  disable?: boolean;
  /** Height of the sheet. */
  modalHeight?: number;
  /** Height at which the sheet first opens. */
  snapPoint?: number;
  style?: StyleProp<ViewStyle>;
};

type SingleProps<T extends object> = CommonProps<T> & {
  isMultiSelect?: false;
  /** The chosen record; an empty record or none means nothing is chosen. */
  value?: T | Partial<T> | null;
  onPressSubmit: (record: T) => void;
};

type MultiProps<T extends object> = CommonProps<T> & {
  isMultiSelect: true;
  value?: readonly T[] | T | null;
  /** Gets the whole new list on every tap. */
  onPressSubmit: (list: T[]) => void;
  /** The most lines the field text takes; no limit by default. */
  numberOfLines?: number;
  /** Chosen texts joined by "; " instead of line breaks. */
  showHorizontal?: boolean;
};

export type KXPickerDataSelectProps<T extends object> = SingleProps<T> | MultiProps<T>;

type RowProps = {
  index: number;
  text: string;
  ticked: boolean;
  /** Not matched by the search: kept, undrawn, so that widening the search again mounts nothing. */
  hidden: boolean;
  multiple: boolean;
  onChoose: (index: number) => void;
};

/** One entry of the sheet; drawn again only when its own tick or visibility changes. */
const PickerRow = memo(function PickerRow({ index, text, ticked, hidden, multiple, onChoose }: RowProps) {
  return (
    <Pressable
      role={multiple ? 'checkbox' : 'button'}
      accessibilityLabel={text}
      aria-checked={multiple ? ticked : undefined}
      // A single choice is a set of toggles of which at most one is on.
      {...(multiple ? {} : toggleState(ticked))}
      onPress={() => onChoose(index)}
      style={[styles.row, ticked && styles.rowTicked, hidden && styles.hidden]}>
      <Text style={styles.rowText}>{text}</Text>
      {ticked ? <FontAwesome5 name="check" size={16} color={Colors.pickerTick} /> : null}
    </Pressable>
  );
});

type SheetBodyProps = {
  title: string;
  showSearch: boolean;
  noData: boolean;
  entries: SearchEntry<unknown>[];
  selection: PickerRecord[];
  fieldData: string;
  fieldId: string;
  multiple: boolean;
  onChoose: (index: number) => void;
  onClose: () => void;
  onReset: () => void;
};

/**
 * The sheet's content. It keeps the search text itself, so that a keystroke draws this and the
 * rows whose visibility changes, not the sheet around it (its animations and gestures).
 */
const SheetBody = memo(function SheetBody(props: SheetBodyProps) {
  const {
    title,
    showSearch,
    noData,
    entries,
    selection,
    fieldData,
    fieldId,
    multiple,
    onChoose,
    onClose,
    onReset,
  } = props;
  const t = useT();
  const [search, setSearch] = useState('');
  const needle = needleOf(search);
  return (
    <View style={styles.sheet} role="dialog" aria-modal accessibilityLabel={title}>
      <View style={styles.header}>
        <Pressable role="button" accessibilityLabel={t('Dong')} onPress={onClose} style={styles.close}>
          <FontAwesome5 name="times" size={24} color={Colors.sheetInk} />
        </Pressable>
        <Text role="heading" style={styles.sheetTitle} numberOfLines={1}>
          {title}
        </Text>
        <Pressable role="button" accessibilityLabel={t('DatLai')} onPress={onReset} style={styles.reset}>
          <Text style={styles.resetText}>{t('DatLai')}</Text>
        </Pressable>
      </View>
      {showSearch ? (
        <View style={styles.search}>
          <KXSearch value={search} onChangeText={setSearch} />
        </View>
      ) : null}
      <BottomSheetScrollView keyboardShouldPersistTaps="handled">
        {noData ? (
          <KXEmpty />
        ) : (
          entries.map((entry, i) => (
            <PickerRow
              // Ids may repeat or be missing in data handed over; the position keeps keys unique.
              key={`${String((entry.record as PickerRecord)[fieldId])}-${i}`}
              index={i}
              text={entry.text}
              ticked={isTicked(selection, entry.record, fieldData)}
              hidden={!entry.slug.includes(needle)}
              multiple={multiple}
              onChoose={onChoose}
            />
          ))
        )}
        <View style={styles.footer} />
      </BottomSheetScrollView>
    </View>
  );
});

/** Sheet heights in ascending order, none above the window, and the index of the opening one. */
function snapPointsOf(modalHeight: number, snapPoint: number, windowHeight: number) {
  const fit = (h: number) => Math.max(1, Math.min(h, windowHeight));
  const points = Array.from(new Set([fit(snapPoint), fit(modalHeight)])).sort((a, b) => a - b);
  return { points, index: points.indexOf(fit(snapPoint)) };
}

export default function KXPickerDataSelect<T extends object>(props: KXPickerDataSelectProps<T>) {
  const {
    value,
    data,
    fieldData,
    title,
    placeholder,
    isImportant = false,
    showSearch = false,
    onPressReset,
    disable = false,
    modalHeight = DEFAULT_HEIGHT,
    snapPoint = DEFAULT_HEIGHT,
    style,
  } = props;
  const fieldId: string = props.fieldId ?? 'id';
  const multiple = props.isMultiSelect === true;
  const sheet = useRef<BottomSheetModal>(null);
  const [open, setOpen] = useState(false);
  const [visit, setVisit] = useState(0);
  const [selection, setSelection] = useState<PickerRecord[]>([]);
  const { height: windowHeight } = useWindowDimensions();
  const { points, index } = useMemo(
    () => snapPointsOf(modalHeight, snapPoint, windowHeight),
    [modalHeight, snapPoint, windowHeight],
  );

  // Normalised once per list; each keystroke only compares.
  const entries = useMemo(() => searchEntries(data, fieldData), [data, fieldData]);
  const shown = fieldTextOf(value, {
    field: fieldData,
    multiple,
    horizontal: props.isMultiSelect === true && props.showHorizontal === true,
    placeholder,
  });
  // An empty title is none, as for the caption.
  const sheetTitle = title || SHEET_TITLE;

  const openSheet = () => {
    if (disable) return;
    setSelection(selectionOf(value));
    setVisit((v) => v + 1);
    setOpen(true);
    sheet.current?.present();
  };

  const closeSheet = useCallback(() => {
    sheet.current?.dismiss();
  }, []);

  // However the sheet went away (button, choice, drag, back), the next visit starts unsearched.
  const onDismiss = useCallback(() => {
    setOpen(false);
  }, []);

  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeSheet();
      return true;
    });
    return () => back.remove();
  }, [open, closeSheet]);

  const reset = () => {
    closeSheet();
    onPressReset();
  };

  const { isMultiSelect, onPressSubmit } = props;
  const choose = useCallback(
    (index: number) => {
      const record = entries[index].record;
      if (isMultiSelect === true) {
        const next = toggled<T>(selection, record, fieldId);
        setSelection(next as PickerRecord[]);
        (onPressSubmit as (list: T[]) => void)(next);
      } else {
        closeSheet();
        (onPressSubmit as (record: T) => void)(record);
      }
    },
    [entries, isMultiSelect, onPressSubmit, selection, fieldId, closeSheet],
  );

  const renderBackdrop = useCallback(
    (backdrop: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...backdrop} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  const noData = !data || data.length === 0;
  const lines = multiple ? (props.isMultiSelect === true ? props.numberOfLines : undefined) : 1;

  const field = (
    <Pressable
      role="button"
      accessibilityLabel={nameWithText(title || placeholder || SHEET_TITLE, shown.text)}
      accessibilityValue={{ text: shown.text }}
      aria-disabled={disable}
      aria-expanded={open}
      disabled={disable}
      onPress={openSheet}
      style={styles.field}>
      <View style={[styles.box, disable ? styles.boxDisabled : styles.boxEnabled, style]}>
        <Text
          numberOfLines={lines}
          style={[styles.fieldText, shown.chosen ? styles.chosen : styles.placeholder]}>
          {shown.text}
        </Text>
        <FontAwesome5 name="chevron-down" size={14} color={Colors.fieldIcon} />
      </View>
    </Pressable>
  );

  return (
    <>
      {title ? (
        <View style={styles.block}>
          <Text style={styles.caption}>
            {title}
            {isImportant ? <Text style={styles.required}> *</Text> : null}
          </Text>
          {field}
        </View>
      ) : (
        field
      )}
      <BottomSheetModal
        ref={sheet}
        snapPoints={points}
        index={index}
        enableDynamicSizing={false}
        enablePanDownToClose
        backdropComponent={renderBackdrop}
        keyboardBehavior="interactive"
        android_keyboardInputMode="adjustResize"
        onDismiss={onDismiss}
        {...SHEET_CONTENT_A11Y}>
        <SheetBody
          // A fresh body, with an empty search, on every opening.
          key={visit}
          title={sheetTitle}
          showSearch={showSearch}
          noData={noData}
          entries={entries}
          selection={selection}
          fieldData={fieldData}
          fieldId={fieldId}
          multiple={multiple}
          onChoose={choose}
          onClose={closeSheet}
          onReset={reset}
        />
      </BottomSheetModal>
    </>
  );
}

const styles = StyleSheet.create({
  block: { margin: 10 },
  caption: { color: Colors.fieldCaption, fontWeight: '600' },
  required: { color: Colors.required, fontWeight: 'bold' },
  field: { margin: 5 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    borderRadius: 4,
    minHeight: MIN_TAP,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  boxEnabled: { backgroundColor: Colors.fieldBackground },
  boxDisabled: { backgroundColor: Colors.pickerDisabled },
  fieldText: { flex: 1, fontSize: 15, marginRight: 6 },
  chosen: { color: Colors.fieldValue },
  placeholder: { color: Colors.fieldPlaceholder },
  sheet: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.sheetDivider,
  },
  close: { ...tapBox, width: 48, height: 56 },
  sheetTitle: { flex: 1, textAlign: 'center', fontWeight: '600', fontSize: 16, color: Colors.sheetInk },
  reset: { ...tapBox, paddingHorizontal: 12, height: 56 },
  resetText: { color: Colors.sheetReset },
  search: { padding: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.pickerRowDivider,
  },
  rowTicked: { backgroundColor: Colors.pickerRowTicked },
  hidden: { display: 'none' },
  rowText: { flex: 1, color: Colors.sheetInk, fontWeight: '400' },
  footer: { height: 20 },
});
