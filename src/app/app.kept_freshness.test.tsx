// The Pulse tab at a cold start whose business snapshot was kept longer ago
// than the digest: the page tells the oldest time on screen, and a snapshot
// whose fresh request fails says its own age, until a retry brings it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asOfMoment } from '@/core/as_of';
import { KEPT_DOCUMENTS_KEY } from '@/core/kept_documents';
import { PulseScreen } from '@/features/pulse/pulse_screen';
import { renderWithProviders } from '@/test-utils';
import { answeredWith } from '@/testing/failures';
import { keepPulse, keptText, signedInStorage, startApp, stopRuns } from '@/testing/kept_runs';
import { AppText } from '@/ui/text';

afterEach(stopRuns);

const FIVE_HOURS = 5 * 60 * 60_000;

/** The kept text with the command document fetched five hours before the rest. */
async function ageCommand(): Promise<number> {
  const text = JSON.parse((await keptText())!) as { documents: { key: string[]; at: number }[] };
  const command = text.documents.find((d) => d.key[0] === 'command')!;
  command.at -= FIVE_HOURS;
  await AsyncStorage.setItem(KEPT_DOCUMENTS_KEY, JSON.stringify(text));
  return command.at;
}

const textOf = (testID: string) =>
  String(screen.getByTestId(testID).findAllByType(AppText)[0].props.children).replace(
    /\u202f/g,
    ' ',
  );

it("shows the snapshot's own age after its request fails, and the oldest time on the page", async () => {
  await keepPulse(signedInStorage(), 100);
  const commandAt = await ageCommand();
  const app = await startApp(signedInStorage(), 200);
  app.analyticsRepo.fetchCommand.mockRejectedValueOnce(answeredWith(500));
  renderWithProviders(<PulseScreen navigationBar={null} />, {
    container: app.container,
    queryClient: app.queryClient,
    navigation: true,
  });
  // The digest is fresh, the snapshot's figures are the kept ones.
  expect(await screen.findByText('USD 200.00')).toBeTruthy();
  await screen.findByTestId('pulse-kept-retry');
  const when = asOfMoment(commandAt).replace(/\u202f/g, ' ');
  expect(textOf('pulse-kept')).toBe(`Couldn't refresh, figures as of ${when}`);
  expect(screen.queryByTestId('pulse-stamp')).toBeNull();
  expect(screen.getByText('USD 1,000.00')).toBeTruthy();
  expect(textOf('pulse-snapshot-stamp')).toBe(`Updated ${when} · Couldn't refresh`);

  // The banner's retry asks for the snapshot too.
  fireEvent.press(screen.getByTestId('pulse-kept-retry'));
  expect(await screen.findByText('USD 2,000.00')).toBeTruthy();
  expect(screen.queryByTestId('pulse-kept')).toBeNull();
  expect(screen.queryByTestId('pulse-snapshot-stamp')).toBeNull();
  expect(textOf('pulse-stamp')).toBe('Updated just now');
  // The list's sections fade in for up to 700 ms after they are drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
});
