// A long list inside a page that scrolls: only the items near the screen are
// built; the others are space of their height, so every item is still there
// to scroll to and the page's length stays as it would be. The page's scroll
// view tells its lists when it has scrolled (`useListScroll`, handed down by
// `ListScroll`); a list outside such a page, or a short one, builds every item.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Dimensions, View, type LayoutChangeEvent } from 'react-native';

import type { ViewHandle } from './view_handle';

/** The scrolls of a page, for the lists inside it. */
export interface ListScrollSource {
  /** Calls `listener` after each scroll (and change of size) of the page; returns the stop. */
  subscribe(listener: () => void): () => void;
}

export const ListScroll = createContext<ListScrollSource | null>(null);

/**
 * What a page's scroll view gives its lists: its scroll and layout handlers
 * (spread on the scroll view) and the source to hand down with `ListScroll`.
 */
export function useListScroll() {
  return useMemo(() => {
    const listeners = new Set<() => void>();
    const tell = () => listeners.forEach((listener) => listener());
    const source: ListScrollSource = {
      subscribe(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    return { source, onScroll: tell, onLayout: tell, scrollEventThrottle: 32 };
  }, []);
}

/** The items built, and the space that stands for those before and after them. */
export interface ItemWindow {
  readonly start: number;
  readonly end: number;
  readonly before: number;
  readonly after: number;
}

/**
 * The items of a list of `count` whose slot (`heightOf`) meets the span from
 * `top` to `bottom`, in the list's own coordinates, and the heights of the
 * slots before and after them.
 */
export function itemWindow(
  count: number,
  heightOf: (index: number) => number,
  top: number,
  bottom: number,
): ItemWindow {
  let offset = 0;
  let start = count;
  let end = 0;
  let before = 0;
  let after = 0;
  for (let i = 0; i < count; i++) {
    const height = heightOf(i);
    if (start === count && offset + height >= top && offset <= bottom) start = i;
    if (offset <= bottom) end = i + 1;
    if (i < start) before += height;
    else if (i >= end) after += height;
    offset += height;
  }
  if (end < start) end = start;
  return { start, end, before, after };
}

/** Items built on either side of the screen, in screen heights. */
const OVERSCAN = 1;

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Stable across changes of the list (an item's place in its document, say). */
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The height an item is taken to have until it is built, without the gap. */
  readonly estimatedHeight: number;
  /** Space above every item but the first. */
  readonly gap?: number;
  /** How many items are built before the list knows where it is. */
  readonly initialCount: number;
  readonly testID?: string;
}

/**
 * The items of a long list, built as they come near the screen. Heights of
 * items built once are remembered by key, so space stands for them exactly
 * when they are out of view again.
 */
export function WindowedList<T>({
  items,
  keyOf,
  renderItem,
  estimatedHeight,
  gap = 0,
  initialCount,
  testID,
}: WindowedListProps<T>) {
  const scroll = useContext(ListScroll);
  const ref = useRef<ViewHandle>(null);
  // Written as items are laid out, read at the next build: no build of its own.
  const [heights] = useState(() => new Map<string, number>());
  const [span, setSpan] = useState<{ top: number; bottom: number } | null>(null);

  const place = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => {
      const screen = Dimensions.get('window').height;
      const top = -y - screen * OVERSCAN;
      const bottom = -y + screen * (1 + OVERSCAN);
      setSpan((held) => (held?.top === top && held.bottom === bottom ? held : { top, bottom }));
    });
  }, []);
  // A list no longer than what is built first is built whole, wherever it is.
  const whole = scroll === null || items.length <= initialCount;
  useEffect(() => (whole ? undefined : scroll?.subscribe(place)), [whole, scroll, place]);

  const slotOf = (index: number) => {
    const measured = heights.get(keyOf(items[index], index));
    return measured ?? estimatedHeight + (index > 0 ? gap : 0);
  };
  const window: ItemWindow = whole
    ? { start: 0, end: items.length, before: 0, after: 0 }
    : span === null
      ? itemWindow(items.length, slotOf, 0, (estimatedHeight + gap) * (initialCount - 1))
      : itemWindow(items.length, slotOf, span.top, span.bottom);

  const built: ReactNode[] = [];
  for (let i = window.start; i < window.end; i++) {
    const key = keyOf(items[i], i);
    built.push(
      <View
        key={key}
        style={i > 0 && gap > 0 ? { paddingTop: gap } : undefined}
        // Measured only where space may stand for it later: a measure costs a layout read.
        onLayout={
          whole
            ? undefined
            : (event: LayoutChangeEvent) => {
                heights.set(key, event.nativeEvent.layout.height);
              }
        }
      >
        {renderItem(items[i], i)}
      </View>,
    );
  }
  return (
    <View ref={ref} onLayout={whole ? undefined : place} testID={testID}>
      {window.before > 0 ? <View style={{ height: window.before }} /> : null}
      {built}
      {window.after > 0 ? <View style={{ height: window.after }} /> : null}
    </View>
  );
}
