// A list in a bottom sheet whose rows change often (a search narrowing them on each keystroke).
// The sheet's scrollable wrapper (the gesture it shares with the sheet's drag, its animated props)
// is drawn again whenever its props change, and its gesture detector then sets its handlers up
// anew, in the browser down to the view's styles. Here the rows and how they are drawn reach the
// list through a context instead: a new search draws the list and its rows, not the wrapper.
import { createBottomSheetScrollableComponent } from '@gorhom/bottom-sheet';
import { createContext, forwardRef, memo, useContext } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import Animated from 'react-native-reanimated';

/** What changes from one drawing to the next: the rows and how one is drawn. */
export type ListedRows<T> = Pick<FlatListProps<T>, 'data' | 'renderItem'>;

// One context for every item type: a provider and its list are always used together, with one T.
const Listed = createContext<ListedRows<unknown>>({ data: [], renderItem: () => null });

/** The sheet's wrapper reaches the list through the scroll view's animated props and handler. */
const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<unknown>);

const ListedFlatList = forwardRef<FlatList<unknown>, Omit<FlatListProps<unknown>, keyof ListedRows<unknown>>>(
  function ListedFlatList(props, ref) {
    const rows = useContext(Listed);
    return <AnimatedFlatList ref={ref} {...props} {...rows} />;
  },
);

/** The library's value for a flat list among its scrollable kinds (not exported by name). */
const FLAT_LIST = 2;

type SheetListProps<T> = Omit<FlatListProps<T>, keyof ListedRows<T>> & {
  /** Tells the sheet which list it scrolls; see the library's scrollable components. */
  focusHook?: (effect: () => void) => void;
};

const SheetScrollable = memo(
  createBottomSheetScrollableComponent<FlatList<unknown>, SheetListProps<unknown>>(FLAT_LIST, ListedFlatList),
);

/**
 * A flat list in a bottom sheet. `rows` (the rows and how one is drawn) should keep its identity
 * while the rows stay; the other props, which seldom change, go to the sheet's wrapper.
 */
export default function SheetList<T>({ rows, ...list }: SheetListProps<T> & { rows: ListedRows<T> }) {
  return (
    <Listed.Provider value={rows as ListedRows<unknown>}>
      <SheetScrollable {...(list as SheetListProps<unknown>)} />
    </Listed.Provider>
  );
}
