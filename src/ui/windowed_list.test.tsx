/*
 * Checks the windowing in two layers: the slot arithmetic of `itemWindow` on plain numbers, then
 * `WindowedList` rendered under a hand-driven scroll source. A test moves `listTop`, fires the
 * scroll, and the list measures itself through the mocked `measureInWindow` before it picks its
 * items. What it built plus its blank space must then add up to the full length.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { itemWindow, ListScroll, WindowedList, type ListScrollSource } from './windowed_list';

describe('itemWindow', () => {
  const tens = () => 10;
  // Touching counts as meeting: for 30 to 50, item 2 ends at 30 and item 5 starts at 50, so both
  // are in. A span that meets nothing gives an empty window with the whole 100 in `before`.
  it.each<[string, number, number, [number, number, number, number]]>([
    ['the start of the list', 0, 25, [0, 3, 0, 70]],
    ['its middle', 42, 61, [4, 7, 40, 30]],
    ['a span on an edge between items', 30, 50, [2, 6, 20, 40]],
    ['past its end', 120, 200, [10, 10, 100, 0]],
    ['before its start', -80, -5, [10, 10, 100, 0]],
  ])('for %s', (_name, top, bottom, [start, end, before, after]) => {
    expect(itemWindow(10, tens, top, bottom)).toEqual({ start, end, before, after });
  });

  it('adds the heights each item has', () => {
    const heights = [5, 50, 5, 5];
    expect(itemWindow(4, (i) => heights[i], 20, 30)).toEqual({
      start: 1,
      end: 2,
      before: 5,
      after: 10,
    });
  });
});

describe('WindowedList', () => {
  const items = Array.from({ length: 200 }, (_, i) => `Item ${i}`);
  const screenHeight = Dimensions.get('window').height;
  /** Where the list's top is on the screen, as the platform measures it. */
  let listTop = 0;
  // Every view of the test renderer measures with this one mock.
  const measure = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default.measureInWindow;
  beforeEach(() => {
    listTop = 0;
    // Calls back at once, so the new span is set inside the `act` of the scroll.
    measure.mockImplementation((callback: (x: number, y: number) => void) => callback(0, listTop));
  });
  afterEach(() => measure.mockReset());

  function scrolled() {
    const listeners = new Set<() => void>();
    const source: ListScrollSource = {
      subscribe(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    return { source, scroll: () => act(() => listeners.forEach((l) => l())) };
  }

  // A slot is 40 + 10 = 50, except the first, which has no gap: 200 × 50 - 10 = 9990 in all.
  const list = (
    <WindowedList
      items={items}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      estimatedHeight={40}
      gap={10}
      initialCount={5}
      testID="list"
    />
  );
  const built = () => screen.queryAllByText(/^Item /).map((t) => t.props.children as string);
  /** The height of the space that stands for the items not built. */
  const space = () => {
    // Only the spacers have a `height` in their style; built items have `paddingTop` at most and
    // add 0.
    const children = screen.getByTestId('list').children as { props: { style?: unknown } }[];
    return children
      .map((child) => (child.props.style as { height?: number } | undefined)?.height ?? 0)
      .reduce((sum, height) => sum + height, 0);
  };

  it('builds every item outside a page that tells it of its scrolls', () => {
    render(list);
    expect(built()).toHaveLength(200);
  });

  it('builds the first items, then those near the screen as the page scrolls', async () => {
    const page = scrolled();
    render(<ListScroll.Provider value={page.source}>{list}</ListScroll.Provider>);
    expect(built()).toEqual(items.slice(0, 5));
    // Scrolled down until the list's item 100 is at the top of the screen.
    listTop = -100 * 50;
    await page.scroll();
    const shown = built();
    expect(shown).toContain('Item 100');
    expect(shown).not.toContain('Item 0');
    expect(shown).not.toContain('Item 199');
    // One screen either side of it, and no more.
    const overscan = Math.ceil(screenHeight / 50);
    // The span is three screens long; the 2 allows for slots cut by its two edges.
    expect(shown.length).toBeLessThanOrEqual(3 * overscan + 2);
    // The space stands for every item not built, so the list is as long as ever.
    expect(space() + shown.length * 50).toBe(200 * 50 - 10);
  });

  it('keeps the height an item had when it is out of view again', async () => {
    const page = scrolled();
    render(<ListScroll.Provider value={page.source}>{list}</ListScroll.Provider>);
    // The event climbs from the text to the item's wrapper, whose height includes the gap: 250
    // replaces the estimated 50, hence the extra 200 below.
    fireEvent(screen.getByText('Item 1'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 250 } },
    });
    listTop = -150 * 50;
    await page.scroll();
    expect(built()).not.toContain('Item 1');
    expect(space() + built().length * 50).toBe(200 * 50 - 10 + 200);
  });
});
