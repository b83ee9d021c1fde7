// A choice field that opens a bottom sheet listing records to pick one or several from.
// The value belongs to the screen: the picker only shows it and reports choices.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type EffectCallback,
  type RefObject,
} from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useT } from '../i18n';
import ButtonPress from './ButtonPress';
import KXEmpty from './KXEmpty';
import {
  fieldTextOf,
  isTicked,
  matchingEntries,
  searchEntries,
  selectionOf,
  toggled,
  type ExtraTexts,
  type PickerRecord,
  type SearchEntry,
} from './KXPickerDataSelectRules';
import KXSearch from './KXSearch';
import SheetList from './SheetList';
import { MODAL_A11Y, SHEET_CONTENT_A11Y, SheetBackdrop, useSheetMotion } from './Sheet';
import { useSheetPresence } from './sheetPresence';
import { useModalFocus } from './modalFocus';
import Colors from './Colors';
import { MIN_TAP, tapBox } from './tap';
import { nameWithText, rowLabel } from './text';
import { toggleState } from './toggle';
import { font } from './font';

/** Title of a sheet whose picker has none. */
export const SHEET_TITLE = 'Lựa chọn';
const DEFAULT_HEIGHT = 600;
const HEADER_HEIGHT = 56;
/** The search bar: its field and its margin, within the padding around it. */
const SEARCH_HEIGHT = MIN_TAP + 10 + 2 * 5;
/**
 * A row of one line: its text with 15 above and below, and its border; each further line adds a
 * smaller line and the space above it. Only the rows in and near the sheet's view are drawn; the
 * shortest row an entry can have tells how many fill the view (a wrapped text only makes a row
 * taller).
 */
const ROW_HEIGHT = 48;
const MORE_LINE_HEIGHT = 16;
/** Rows drawn around the view, in heights of the view: half a view above and half a view below. */
const WINDOW_SIZE = 2;

/** On opening, focus goes to the chosen entry, else the search field, else the first entry. */
const INITIAL_FOCUS = [
  '[data-testid="picker-row"][aria-pressed="true"]',
  '[aria-checked="true"]',
  'input',
  '[data-testid="picker-row"]',
];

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
  /**
   * The lines an entry's row shows, top to bottom, instead of its display text alone (blank ones
   * left out; none at all: the display text). The field, the tick and the toggle keep to
   * `fieldData` and `fieldId`. Read once per entry when `data` changes: pass a function that
   * stays the same from one drawing to the next (one of the module, or memoised).
   */
  rowLines?: ExtraTexts<T>;
  /** Texts the search matches besides the display text, each folded alike; read as `rowLines`. */
  searchText?: ExtraTexts<T>;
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
  /** The entry's place among all the entries, whatever the search lists. */
  index: number;
  /** What the row shows: the display text, or the lines its use gives. */
  lines: readonly string[];
  ticked: boolean;
  multiple: boolean;
  onChoose: (index: number) => void;
};

/** One row of the sheet; drawn again only when the entry listed in it or its tick changes. */
const PickerRow = memo(function PickerRow({ index, lines, ticked, multiple, onChoose }: RowProps) {
  const [first, ...more] = lines;
  // A single choice's row is a button, in the browser the page's own (lighter to draw than
  // Pressable: a keystroke that widens the search draws new rows). A multiple
  // choice's row is a checkbox, which only Pressable's key handling lets the keyboard tick.
  const Press = multiple ? Pressable : ButtonPress;
  return (
    <Press
      role={multiple ? 'checkbox' : 'button'}
      // Named by the texts it shows; a row of several lines as rows of several texts are.
      {...(more.length === 0 ? { accessibilityLabel: first } : rowLabel(lines.join(', ')))}
      aria-checked={multiple ? ticked : undefined}
      // A single choice is a set of toggles of which at most one is on.
      {...(multiple ? {} : toggleState(ticked))}
      onPress={() => onChoose(index)}
      testID="picker-row"
      style={() => [styles.row, ticked && styles.rowTicked]}>
      {more.length === 0 ? (
        <Text style={styles.rowText}>{first}</Text>
      ) : (
        <View style={styles.rowTexts}>
          <Text style={styles.rowFirst}>{first}</Text>
          {more.map((line, at) => (
            <Text key={at} style={styles.rowLine}>
              {line}
            </Text>
          ))}
        </View>
      )}
      {/* The tick is told by the row's state, not by its glyph. */}
      {ticked ? <FontAwesome5 name="check" size={16} color={Colors.pickerTick} aria-hidden /> : null}
    </Press>
  );
});

/**
 * Tells the sheet which list it scrolls, once the list is drawn. The library's default tells it
 * again after every drawing of the list, that is on every keystroke of the search, and pays each
 * time for a failed look-up of the list's node on the web.
 */
function useScrollableOnce(effect: EffectCallback) {
  useEffect(effect, [effect]);
}

/**
 * Rows are keyed by their place in the list: a keystroke of the search gives the rows drawn the
 * texts of the entries now listed there, rather than taking them down and drawing new ones. Keys
 * stay unique where ids repeat or are missing.
 */
const rowKey = (_entry: SearchEntry<unknown>, at: number) => String(at);

function SheetFooter() {
  return <View style={styles.footer} />;
}

type SheetBodyProps = {
  /** The dialog's node, for the keyboard's focus. */
  dialogRef: RefObject<React.ComponentRef<typeof View> | null>;
  title: string;
  /** The sheet's greatest height. */
  height: number;
  showSearch: boolean;
  noData: boolean;
  entries: readonly SearchEntry<unknown>[];
  selection: PickerRecord[];
  fieldData: string;
  multiple: boolean;
  onChoose: (index: number) => void;
  onClose: () => void;
  onReset: () => void;
};

/**
 * The sheet's content. It keeps the search text itself, so that a keystroke draws this and the
 * listed rows in and near view, not the sheet around it (its animations and gestures).
 */
const SheetBody = memo(function SheetBody(props: SheetBodyProps) {
  const {
    dialogRef,
    title,
    height,
    showSearch,
    noData,
    entries,
    selection,
    fieldData,
    multiple,
    onChoose,
    onClose,
    onReset,
  } = props;
  const t = useT();
  const [search, setSearch] = useState('');
  const listed = useMemo(() => matchingEntries(entries, search), [entries, search]);
  const renderRow = useCallback<ListRenderItem<SearchEntry<unknown>>>(
    ({ item }) => (
      <PickerRow
        index={item.index}
        lines={item.lines}
        ticked={isTicked(selection, item.record, fieldData)}
        multiple={multiple}
        onChoose={onChoose}
      />
    ),
    [selection, fieldData, multiple, onChoose],
  );
  const rows = useMemo(() => ({ data: listed, renderItem: renderRow }), [listed, renderRow]);
  const rowsInView = useMemo(() => {
    const fewestLines = entries.reduce((fewest, entry) => Math.min(fewest, entry.lines.length), Infinity);
    const shortestRow = ROW_HEIGHT + MORE_LINE_HEIGHT * (Number.isFinite(fewestLines) ? fewestLines - 1 : 0);
    return Math.max(1, Math.ceil((height - HEADER_HEIGHT - (showSearch ? SEARCH_HEIGHT : 0)) / shortestRow));
  }, [entries, height, showSearch]);
  return (
    <View
      ref={dialogRef}
      style={styles.sheet}
      role="dialog"
      aria-modal
      accessibilityLabel={title}
      {...MODAL_A11Y}>
      <View style={styles.header}>
        <Pressable role="button" accessibilityLabel={t('Dong')} onPress={onClose} style={styles.close}>
          <FontAwesome5 name="times" size={24} color={Colors.sheetInk} />
        </Pressable>
        <Text role="heading" style={styles.sheetTitle}>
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
      <SheetList
        rows={rows}
        keyExtractor={rowKey}
        // Without a search a list is only scrolled, never narrowed: every row is drawn at
        // opening (an hour sheet's 96 among them) and stays, so scrolling shows each at once.
        // With one, only the rows in and near view, so that a keystroke draws a few.
        initialNumToRender={showSearch ? rowsInView : Math.max(rowsInView, listed.length)}
        maxToRenderPerBatch={rowsInView}
        windowSize={WINDOW_SIZE}
        keyboardShouldPersistTaps="handled"
        focusHook={useScrollableOnce}
        // A search that matches nothing lists nothing; only a picker without entries says so.
        ListEmptyComponent={noData ? KXEmpty : undefined}
        ListFooterComponent={SheetFooter}
      />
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
    rowLines,
    searchText,
    onPressReset,
    disable = false,
    modalHeight = DEFAULT_HEIGHT,
    snapPoint = DEFAULT_HEIGHT,
    style,
  } = props;
  const fieldId: string = props.fieldId ?? 'id';
  const multiple = props.isMultiSelect === true;
  const sheet = useRef<BottomSheetModal>(null);
  const presence = useSheetPresence(sheet);
  const motion = useSheetMotion();
  const [open, setOpen] = useState(false);
  const [visit, setVisit] = useState(0);
  const [selection, setSelection] = useState<PickerRecord[]>([]);
  const { height: windowHeight } = useWindowDimensions();
  const { points, index } = useMemo(
    () => snapPointsOf(modalHeight, snapPoint, windowHeight),
    [modalHeight, snapPoint, windowHeight],
  );

  // Normalised once per list; each keystroke only compares.
  const entries = useMemo(
    () => searchEntries(data, fieldData, { rowLines, searchText }),
    [data, fieldData, rowLines, searchText],
  );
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
    presence.present();
  };

  const dialog = useRef<React.ComponentRef<typeof View>>(null);
  const dismissSheet = presence.dismiss;
  // Escape closes the sheet; focus goes back to the field as soon as the sheet starts to go.
  const releaseFocus = useModalFocus(open, dialog, dismissSheet, { initial: INITIAL_FOCUS });
  const closeSheet = useCallback(() => {
    releaseFocus();
    dismissSheet();
  }, [releaseFocus, dismissSheet]);

  // However the sheet went away (button, choice, drag, back), the next visit starts unsearched.
  const { onAnimate, onDismiss: dismissedSheet } = presence;
  const onDismiss = useCallback(() => {
    dismissedSheet();
    setOpen(false);
  }, [dismissedSheet]);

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

  const noData = !data || data.length === 0;
  // A chosen value wraps in full; only a list of several chosen is held to the lines asked for.
  const lines = multiple && props.isMultiSelect === true ? props.numberOfLines : undefined;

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
        backdropComponent={SheetBackdrop}
        keyboardBehavior="interactive"
        android_keyboardInputMode="adjustResize"
        onAnimate={onAnimate}
        onDismiss={onDismiss}
        {...motion}
        {...SHEET_CONTENT_A11Y}>
        <SheetBody
          // A fresh body, with an empty search, on every opening.
          key={visit}
          dialogRef={dialog}
          title={sheetTitle}
          height={points[points.length - 1]}
          showSearch={showSearch}
          noData={noData}
          entries={entries}
          selection={selection}
          fieldData={fieldData}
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
  fieldText: { flex: 1, fontSize: font(15), marginRight: 6 },
  chosen: { color: Colors.fieldValue },
  placeholder: { color: Colors.fieldPlaceholder },
  sheet: { flex: 1 },
  // The title wraps at a large text size: the header grows with it.
  header: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.sheetDivider,
  },
  close: { ...tapBox, width: 48, minHeight: HEADER_HEIGHT },
  sheetTitle: { flex: 1, textAlign: 'center', fontWeight: '600', fontSize: font(16), color: Colors.sheetInk },
  reset: { ...tapBox, paddingHorizontal: 12, minHeight: HEADER_HEIGHT },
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
  rowText: { flex: 1, color: Colors.sheetInk, fontWeight: '400' },
  rowTexts: { flex: 1 },
  rowFirst: { color: Colors.sheetInk, fontWeight: '400' },
  rowLine: { color: Colors.gray, fontSize: font(13), marginTop: 2 },
  footer: { height: 20 },
});
