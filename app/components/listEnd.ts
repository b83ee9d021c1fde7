// When a paged list has reached its end: scrolled to within a share of its visible height of the
// end of its content. The list's content counts the rows not drawn yet at their estimated height,
// so the end is known from the scroll alone, without waiting for the last row to be drawn. The
// end is reported once per content length: again when the list grew (a page arrived) or was
// scrolled away from its end and back, never twice for the same end (a failed page is asked for
// again at the next end, not on every scroll event while the owner stays there).
import { useMemo } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type ListMetrics = { offset: number; visible: number; content: number };

export type EndWatcher = {
  /** A scroll event's offset, visible height and content height. */
  scrolled: (m: ListMetrics) => void;
  /** The list's own height changed. */
  laidOut: (visible: number) => void;
  /** Its content's height changed. */
  resized: (content: number) => void;
};

/** `threshold` is the share of the visible height; `onEnd` is called at each new end. */
export function endWatcher(threshold: number, onEnd: () => void): EndWatcher {
  const m: ListMetrics = { offset: 0, visible: 0, content: 0 };
  let reportedFor = 0;
  const check = () => {
    // Not measured yet.
    if (m.visible <= 0 || m.content <= 0) return;
    if (m.content - m.visible - m.offset > threshold * m.visible) {
      reportedFor = 0;
      return;
    }
    if (m.content === reportedFor) return;
    reportedFor = m.content;
    onEnd();
  };
  return {
    scrolled: ({ offset, visible, content }) => {
      m.offset = offset;
      m.visible = visible;
      m.content = content;
      check();
    },
    laidOut: (visible) => {
      m.visible = visible;
      check();
    },
    resized: (content) => {
      m.content = content;
      check();
    },
  };
}

/**
 * The vertical list props that watch for its end; none when the list has no end to report. A
 * new `onEnd` starts a new watch (the paged lists hand over one that stays the same).
 */
export function useListEnd(onEnd: (() => void) | undefined, threshold: number) {
  return useMemo(() => {
    if (onEnd === undefined) return {};
    const watch = endWatcher(threshold, onEnd);
    return {
      onScroll: ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) =>
        watch.scrolled({
          offset: e.contentOffset.y,
          visible: e.layoutMeasurement.height,
          content: e.contentSize.height,
        }),
      onLayout: (e: LayoutChangeEvent) => watch.laidOut(e.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, height: number) => watch.resized(height),
      // Every scroll event of a frame, so that the end is seen in the frame it is reached.
      scrollEventThrottle: 16,
    };
  }, [onEnd, threshold]);
}
