// The families load on demand: nothing asks for them until a view needs them,
// and every view waiting for them redraws once they are there.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as Families from './icon_families';

const mockFonts = { loads: 0, fontLoads: [] as string[] };
jest.mock('./icon_fonts', () => {
  mockFonts.loads++;
  // The community font fails to load: the families are there all the same.
  const family = (name: string, font: () => Promise<void>) => ({
    toString: () => name,
    loadFont: () => {
      mockFonts.fontLoads.push(name);
      return font();
    },
  });
  return {
    material: family('material family', () => Promise.resolve()),
    community: family('community family', () => Promise.reject(new Error('offline'))),
  };
});

/** The module as a start has it, with nothing loaded yet (the test set-up loads the families for every view). */
function freshStart() {
  jest.resetModules();
  // The views of this test and the module share one React.
  jest.doMock('react', () => React);
  const fresh = jest.requireActual<typeof Families>('./icon_families');
  mockFonts.loads = 0;
  mockFonts.fontLoads = [];
  function Probe({ needed, testID }: { needed: boolean; testID: string }) {
    const families = fresh.useIconFamilies(needed);
    return <Text testID={testID}>{families ? String(families.community) : 'blank'}</Text>;
  }
  return { Probe, loadIconFamilies: fresh.loadIconFamilies };
}

it('loads nothing for views that do not need the families', async () => {
  const { Probe } = freshStart();
  render(<Probe needed={false} testID="idle" />);
  await act(async () => {});
  expect(screen.getByTestId('idle')).toHaveTextContent('blank');
  expect(mockFonts.loads).toBe(0);
});

it('loads them once for the views that need them, and redraws every view that waits', async () => {
  const { Probe, loadIconFamilies } = freshStart();
  render(
    <>
      <Probe needed testID="first" />
      <Probe needed testID="second" />
      <Probe needed={false} testID="idle" />
    </>,
  );
  expect(screen.getByTestId('first')).toHaveTextContent('blank');
  // The load the views started; this call joins it.
  await act(() => loadIconFamilies());
  for (const id of ['first', 'second', 'idle']) {
    expect(screen.getByTestId(id)).toHaveTextContent('community family');
  }
  expect(mockFonts.loads).toBe(1);
  // Their fonts are asked for with them, before any icon asks.
  expect(mockFonts.fontLoads).toEqual(['material family', 'community family']);
});
