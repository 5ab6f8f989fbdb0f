/*
 * Pins down when memoByValue builds its component again and when it skips the build. The probe
 * section raises a module-wide counter each time its body runs; a test renders once, sets the
 * counter back to zero, changes the document or the language, and reads the count. The last test
 * counts nothing and checks instead that a read made after a skipped build sees the newest props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { i18n } from '@/core/localization';
import { AppText } from '@/ui/text';
import { memoByValue } from './by_value';

interface Doc {
  readonly title: string;
  readonly figures: { readonly net: number; readonly orders: number };
  readonly rows: readonly { readonly name: string }[];
  readonly gaps: ReadonlySet<string>;
}

/**
 * Each call makes new objects, so even `doc()` beside `doc()` differs by identity and only a
 * comparison by value finds them equal.
 */
const doc = (over: Partial<Doc> = {}): Doc => ({
  title: 'Harbor',
  figures: { net: 100, orders: 5 },
  rows: [{ name: 'Sea Bass' }],
  gaps: new Set(),
  ...over,
});

let builds = 0;
/**
 * Reads `figures.net` and the row names alone; the cases that expect no build rely on `orders`,
 * `title` and `gaps` staying unread here.
 */
function NetOnly({ doc }: { doc: Doc }) {
  builds++;
  return <AppText>{`net ${doc.figures.net}, ${doc.rows.map((r) => r.name).join(', ')}`}</AppText>;
}
const NetSection = memoByValue(NetOnly);

function Host({ value }: { value: Doc }) {
  return <NetSection doc={value} />;
}

// The language is shared by the whole module, so the German test would otherwise leave 'de' to the
// next one.
afterEach(() => act(() => i18n.changeLanguage('en')));

describe('a section built again by the values it read', () => {
  it.each<[string, Partial<Doc>, boolean]>([
    ['not for a new object with the same figures', {}, false],
    ['not for a member it never read (orders)', { figures: { net: 100, orders: 9 } }, false],
    [
      'not for members it never read (title, gaps)',
      { title: 'Cedar', gaps: new Set(['x']) },
      false,
    ],
    ['for a figure it read, deep down', { figures: { net: 101, orders: 5 } }, true],
    ['for a row it read', { rows: [{ name: 'Kofta' }] }, true],
    ['for one more row', { rows: [{ name: 'Sea Bass' }, { name: 'Kofta' }] }, true],
  ])('built again %s', (_, change, again) => {
    const view = render(<Host value={doc()} />);
    builds = 0;
    view.rerender(<Host value={doc(change)} />);
    expect(builds).toBe(again ? 1 : 0);
    const shown = doc(change);
    expect(
      screen.getByText(`net ${shown.figures.net}, ${shown.rows.map((r) => r.name).join(', ')}`),
    ).toBeTruthy();
  });

  it('is built again in another language', async () => {
    render(<Host value={doc()} />);
    builds = 0;
    await act(() => i18n.changeLanguage('de'));
    expect(builds).toBe(1);
  });

  it('reads the newest props where a part of it reads only later', () => {
    // A part that shows nothing until it is laid out, as a chart waits for its width.
    function Later({ doc }: { doc: Doc }) {
      const [width, setWidth] = useState(0);
      return (
        <View testID="later" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          {width > 0 ? <AppText>{`orders ${doc.figures.orders}`}</AppText> : null}
        </View>
      );
    }
    const LaterSection = memoByValue(Later);
    const view = render(<LaterSection doc={doc()} />);
    // At width 0 `orders` has not been read, so going from 5 to 9 skips the build; the layout
    // below then makes the first read, which must give 9.
    view.rerender(<LaterSection doc={doc({ figures: { net: 100, orders: 9 } })} />);
    fireEvent(screen.getByTestId('later'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } },
    });
    expect(screen.getByText('orders 9')).toBeTruthy();
  });
});
