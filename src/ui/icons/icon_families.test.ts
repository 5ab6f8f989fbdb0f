// A family that failed to load (a web bundle that could not be fetched) is
// asked for again; one that loaded is kept for the whole app.
import type * as Families from './icon_families';

let mockFontsFail = false;
jest.mock('./icon_fonts', () => {
  if (mockFontsFail) throw new Error('The bundle could not be fetched.');
  return { material: 'material family', community: 'community family' };
});

it('loads the families again after a failed load, and once only after that', async () => {
  // A start with nothing loaded yet (the test set-up loads the families for every view).
  jest.resetModules();
  const { loadIconFamilies } = jest.requireActual<typeof Families>('./icon_families');
  mockFontsFail = true;
  await expect(loadIconFamilies()).rejects.toThrow('could not be fetched');
  mockFontsFail = false;
  const loaded = await loadIconFamilies();
  expect(loaded).toMatchObject({ material: 'material family', community: 'community family' });
  mockFontsFail = true;
  await expect(loadIconFamilies()).resolves.toBe(loaded);
});
