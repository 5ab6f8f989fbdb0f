import { fireEvent, screen } from '@testing-library/react-native';

import { renderRouter } from '@/testing/router';
import { loadSignedInPart } from './signed_in_part';

// Jest hoists this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('@/features/pulse/pulse_screen', () => jest.requireActual('@/testing/mock_pulse_tab'));

// The signed-in part is loaded, as it is once the login screen has been
// touched; signed_in_part.test.tsx covers the time before.
beforeAll(() => loadSignedInPart());

describe('HomeShell', () => {
  const TABS = ['Pulse', 'Sales', 'Finance', 'Growth', 'Insights'];
  // The tab role differs by platform (a button on iOS); find tabs by id and check their name.
  const tab = (name: string) => {
    // The bar takes touches once it has been laid out.
    fireEvent(screen.getByTestId('home-tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    const el = screen.getByTestId(`tab-${name.toLowerCase()}`);
    expect(el.props.accessibilityLabel).toBe(name);
    return el;
  };
  // Each lookup goes through `tab`, so this also fails if a tab is missing or misnamed.
  const selectedTabs = () =>
    TABS.filter((name) => tab(name).props.accessibilityState?.selected === true);

  it('starts on Pulse with the five tabs in the bar', () => {
    renderRouter('signed in', '/home');
    for (const name of TABS) tab(name);
    expect(selectedTabs()).toEqual(['Pulse']);
    screen.getByText('pulse taps: 0');
  });

  it.each(['Sales', 'Finance', 'Growth', 'Insights'])(
    'shows the %s frame with the brand mark and the business under the same bar',
    async (name) => {
      renderRouter('signed in', '/home');
      fireEvent.press(tab(name));
      await screen.findByRole('header', { name });
      screen.getByTestId('brand-mark');
      expect(screen.getByTestId('header-subtitle')).toHaveTextContent('Harbor Bistro');
      expect(selectedTabs()).toEqual([name]);
      // Every tab screen is handed its own bar, so a second one would mean the previous screen is
      // still mounted.
      expect(screen.getAllByTestId('home-tab-bar')).toHaveLength(1);
      expect(screen.queryByTestId('pulse-counter')).toBeNull();
    },
  );

  it('opens a tab at the period its address asks for, and at its own start when chosen from the bar', async () => {
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;
    renderRouter('signed in', '/home/finance?period=today');
    await screen.findByTestId('finance-period');
    expect(checked('finance-period-today')).toBe(true);
    fireEvent.press(tab('Sales'));
    await screen.findByRole('header', { name: 'Sales' });
    // Choosing from the bar clears the period in the route, so Finance returns with 30d, not the
    // earlier today.
    fireEvent.press(tab('Finance'));
    await screen.findByTestId('finance-period');
    expect(checked('finance-period-30d')).toBe(true);
  });

  it('leaves the selected tab as it is when tapped again; a tab left behind starts afresh', async () => {
    renderRouter('signed in', '/home');
    fireEvent.press(screen.getByTestId('pulse-counter'));
    // Pressing the selected tab changes no route parameter, so the count stays at 1.
    fireEvent.press(tab('Pulse'));
    screen.getByText('pulse taps: 1');

    fireEvent.press(tab('Sales'));
    await screen.findByRole('header', { name: 'Sales' });
    fireEvent.press(tab('Pulse'));
    screen.getByText('pulse taps: 0');
  });
});
