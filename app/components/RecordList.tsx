// The list of a list screen, over a reloading or a paged list: pull-to-refresh, the empty view,
// an optional add button or header at the top, and for a paged list the spinner of a further page
// at its foot and the request for it near the end.
import type { ReactElement } from 'react';
import {
  FlatList,
  SectionList,
  type ListRenderItem,
  type SectionListData,
  type SectionListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PAGE_SIZE } from '../api/records';
import { AddButton } from './form/buttons';
import KeptNotice from './KeptNotice';
import KXEmpty from './KXEmpty';
import LoadFailed from './LoadFailed';
import LoadingMoreFooter from './LoadingMoreFooter';

/** What a list screen's list hook hands over; the paged ones add the last two. */
export type ListSource<T> = {
  items: T[];
  refreshing: boolean;
  reload: () => void;
  loadingMore?: boolean;
  onEndReached?: () => void;
  /** The last load failed: the list says so and offers a retry (instead of the empty view when it shows no rows). */
  failed?: boolean;
  /** The rows were kept from an earlier answer, as the latest load failed: their time. */
  keptSince?: number;
  /** The device has no network now. */
  offline?: boolean;
};

export type AddAction = { title: string; onPress: () => void; busy?: boolean; fontSize?: number };

type Common<T> = {
  list: ListSource<T>;
  /** An outlined add button at the top of the list. */
  add?: AddAction;
  /** What stands at the top of the list instead (filters and buttons). */
  header?: ReactElement;
  /** Pull-to-refresh reloads the list (on by default). */
  refreshable?: boolean;
  /** What an empty list shows; the empty view by default. */
  empty?: ReactElement | null;
  footerTestID?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  showsVerticalScrollIndicator?: boolean;
};

/** The same row could come twice when the server's list moves between pages. */
export function rowKey(item: unknown, index: number): string {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return `${String(id)}-${index}`;
}

/**
 * The list's own header, under the failure line of rows kept from before, when they are. The
 * header keeps its place in the tree whether the line shows or not: a search field in it is not
 * made anew (and does not lose the focus) when a search's answer fails or comes.
 */
function withKeptNotice<T>(list: ListSource<T>, header: ReactElement | undefined): ReactElement | undefined {
  const kept = list.keptSince !== undefined && list.items.length > 0;
  if (!kept && header === undefined) return undefined;
  return (
    <>
      {kept ? (
        <KeptNotice since={list.keptSince!} offline={list.offline ?? false} onRetry={list.reload} />
      ) : null}
      {header}
    </>
  );
}

function parts<T>({ list, add, header, refreshable = true, empty, footerTestID }: Common<T>) {
  const paged = list.onEndReached !== undefined;
  return {
    // The list draws its own refresh control from these two.
    refreshing: refreshable ? list.refreshing : undefined,
    onRefresh: refreshable ? list.reload : undefined,
    ListHeaderComponent: withKeptNotice(
      list,
      header ??
        (add ? (
          <AddButton
            title={add.title}
            busy={add.busy ?? false}
            fontSize={add.fontSize}
            onPress={add.onPress}
          />
        ) : undefined),
    ),
    ListEmptyComponent: list.failed ? (
      <LoadFailed onRetry={list.reload} />
    ) : empty === undefined ? (
      <KXEmpty />
    ) : (
      (empty ?? undefined)
    ),
    ListFooterComponent: paged ? (
      <LoadingMoreFooter loading={list.loadingMore ?? false} testID={footerTestID} />
    ) : undefined,
    // The list's end lies at its last row drawn, and a list scrolled to its end draws this many
    // rows more at each step: a page's rows in one step, so that a page that came is drawn at once
    // rather than in steps of a frame or more each.
    maxToRenderPerBatch: paged ? PAGE_SIZE : undefined,
    onEndReached: list.onEndReached,
    onEndReachedThreshold: paged ? 0.5 : undefined,
    // Every scroll event of a frame: the end is seen in the frame the list reaches it, not with
    // the list's event after the scroll stopped.
    scrollEventThrottle: paged ? 16 : undefined,
  };
}

export function RecordList<T>(
  props: Common<T> & {
    renderItem: ListRenderItem<T>;
    keyExtractor?: (item: T, index: number) => string;
    /** Redraws every row when it changes (a busy flag the rows show). */
    extraData?: unknown;
  },
) {
  const { list, renderItem, keyExtractor = rowKey, extraData, testID, style, contentContainerStyle } = props;
  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={list.items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      extraData={extraData}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      showsVerticalScrollIndicator={props.showsVerticalScrollIndicator}
      {...parts(props)}
    />
  );
}

/** A list in sections (services under their categories); `list.items` are the sections. */
export function RecordSectionList<S extends SectionListData<T>, T>(
  props: Common<S> & {
    renderItem: SectionListRenderItem<T, S>;
    renderSectionHeader: (info: { section: S }) => ReactElement | null;
    keyExtractor?: (item: T, index: number) => string;
  },
) {
  const {
    list,
    renderItem,
    renderSectionHeader,
    keyExtractor = rowKey,
    testID,
    style,
    contentContainerStyle,
  } = props;
  return (
    <SectionList<T, S>
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      sections={list.items}
      stickySectionHeadersEnabled={false}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      {...parts(props)}
    />
  );
}
