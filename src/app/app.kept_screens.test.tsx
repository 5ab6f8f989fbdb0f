// The figures kept on the device as the tabs show them at a cold start: at
// once, under a banner that says whether they are being updated or why they
// could not be, and never a throw for a tampered kept text.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HttpUnavailableError } from '@/core/api/load_http';
import { KEPT_DOCUMENTS_KEY } from '@/core/kept_documents';
import { growthProvider, insightsProvider } from '@/documents/analytics_repository';
import type { JsonObject } from '@/core/documents';
import type { DigestOverview } from '@/documents/digest_models';
import { GrowthScreen } from '@/features/growth/growth_screen';
import { InsightsScreen } from '@/features/insights/insights_screen';
import { PulseScreen } from '@/features/pulse/pulse_screen';
import { deferred, pending, renderWithProviders } from '@/test-utils';
import { answeredWith } from '@/testing/failures';
import {
  BORIS,
  digest,
  keepDocument,
  keepPulse,
  keptText,
  shown,
  signedInStorage,
  startApp,
  stopRuns,
} from '@/testing/kept_runs';

afterEach(stopRuns);

/** The list's sections fade in for up to 700 ms after they are drawn. */
const entrancesEnded = () => act(() => new Promise((resolve) => setTimeout(resolve, 800)));

// Both tests share coldStart, and the figures tell old from new: the kept run holds 100, while the
// app started afterwards answers with 200. USD 100.00 on screen therefore means the kept document,
// and USD 200.00 means a fresh request got through.
describe('the Pulse tab at a cold start with kept documents', () => {
  async function coldStart({ commandFails = false } = {}) {
    await keepPulse(signedInStorage(), 100);
    const app = await startApp(signedInStorage(), 200);
    const overview = deferred<DigestOverview>();
    // Holds the first overview request open until the test settles it. It is queued before the
    // render because the mounted screen sends that request. Being a Once value it covers one call,
    // and later calls fall back to the answer startApp set up.
    app.digestRepo.fetchOverview.mockReturnValueOnce(overview.promise);
    if (commandFails) app.analyticsRepo.fetchCommand.mockRejectedValueOnce(new Error('offline'));
    renderWithProviders(<PulseScreen navigationBar={null} />, {
      container: app.container,
      queryClient: app.queryClient,
      navigation: true,
    });
    return { app, overview };
  }

  it('shows the kept figures at once under the updating banner while the fresh request runs', async () => {
    const { app, overview } = await coldStart();
    // Read with getBy, without waiting: the kept figure has to be there in the first render, and a
    // findBy would also accept one that came late.
    expect(screen.getByText('USD 100.00')).toBeTruthy();
    expect(screen.getByTestId('pulse-kept')).toBeTruthy();
    expect(screen.getByText(/^Updating figures as of /)).toBeTruthy();
    expect(await screen.findByTestId('pulse-kept-busy')).toBeTruthy();
    // Kept figures must not double the traffic: the cold start sends one overview request, the one
    // still held open here.
    expect(app.digestRepo.fetchOverview).toHaveBeenCalledTimes(1);
    // Settled inside act so that the query's update and the re-render it causes are flushed before
    // the next expectation.
    await act(async () => overview.resolve(digest(200)));
    expect(await screen.findByText('USD 200.00')).toBeTruthy();
    expect(screen.queryByTestId('pulse-kept')).toBeNull();
    expect(screen.getByText('Updated just now')).toBeTruthy();
    // Waits out the fades, 800 ms against at most 700, so that no animation update arrives after
    // the test has ended and outside act.
    await entrancesEnded();
  });

  it('keeps the figures and the banner with a retry when the request fails; the retry brings fresh ones', async () => {
    const { app, overview } = await coldStart({ commandFails: true });
    // By now both requests have failed, the snapshot's through commandFails and the digest's here,
    // so every figure checked below can only come from the kept text.
    await act(async () => overview.reject(new Error('offline')));
    expect(await screen.findByTestId('pulse-kept-retry')).toBeTruthy();
    expect(screen.getByText('USD 100.00')).toBeTruthy();
    // A failed request with kept figures behind it shows up in the banner only; the page's error
    // state must not take the figures' place.
    expect(screen.queryByTestId('pulse-error')).toBeNull();
    // The snapshot keeps its kept figures too.
    expect(screen.getByText('USD 1,000.00')).toBeTruthy();
    expect(screen.queryByTestId('pulse-snapshot-unavailable')).toBeNull();

    // The second request is queued before the press, since the press is what sends it. Its
    // rejection shows that a failed retry leaves both the figures and the retry button in place
    // for another try.
    const again = deferred<DigestOverview>();
    app.digestRepo.fetchOverview.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByTestId('pulse-kept-retry'));
    await act(async () => again.reject(new Error('still offline')));
    expect(await screen.findByTestId('pulse-kept-retry')).toBeTruthy();
    expect(screen.getByText('USD 100.00')).toBeTruthy();

    // No Once value is left for this third request, so it gets the app's normal answer of 200 and
    // the banner goes.
    fireEvent.press(screen.getByTestId('pulse-kept-retry'));
    expect(await screen.findByText('USD 200.00')).toBeTruthy();
    expect(screen.queryByTestId('pulse-kept')).toBeNull();
    await entrancesEnded();
  });
});

describe('the banner over kept figures', () => {
  // Each row holds a case name, the failure, the end of the banner's testID and the start of its
  // text. Failures that brought no answer, a timeout included, must read as offline. The refused
  // answer carries only its error code and no response object, so the code alone has to be enough
  // to tell it from a lost connection.
  it.each([
    [
      'no network',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      'network',
      /^Offline, /,
    ],
    ['refused', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), 'network', /^Offline, /],
    [
      'timed out',
      new AxiosError('timeout exceeded', AxiosError.ECONNABORTED),
      'network',
      /^Offline, /,
    ],
    ['no HTTP side', new HttpUnavailableError('not loaded'), 'network', /^Offline, /],
    ['a 500', answeredWith(500), 'answer', /^Couldn't refresh, figures as of /],
    [
      'a refused answer',
      new AxiosError('Not a document', AxiosError.ERR_BAD_RESPONSE),
      'answer',
      /^Couldn't refresh, figures as of /,
    ],
    ['a slow answer', undefined, 'updating', /^Updating figures as of /],
  ] as const)('after %s the banner tells what happened', async (_case, failure, state, text) => {
    await keepPulse(signedInStorage(), 100);
    const app = await startApp(signedInStorage(), 200);
    // Every overview request meets the same outcome, not just the first, so an automatic repeat
    // could not slip through with fresh figures. The rejection is made when the call happens, so
    // no rejected promise lies around unhandled before the query takes it.
    app.digestRepo.fetchOverview.mockImplementation(() =>
      failure === undefined ? pending<DigestOverview>() : Promise.reject(failure),
    );
    renderWithProviders(<PulseScreen navigationBar={null} />, {
      container: app.container,
      queryClient: app.queryClient,
      navigation: true,
    });
    // The state completes the testID, so 'network' looks for pulse-kept-network. The patterns are
    // tied to the start of the text only, which leaves the changing time after it unchecked.
    expect(await screen.findByTestId(`pulse-kept-${state}`)).toHaveTextContent(text);
    if (failure !== undefined) expect(screen.getByTestId('pulse-kept-retry')).toBeTruthy();
    else expect(screen.getByTestId('pulse-kept-busy')).toBeTruthy();
    expect(screen.getByText('USD 100.00')).toBeTruthy();
    await entrancesEnded();
  });
});

/**
 * A tamper changes the parsed text in place; whatever its arrow function returns is ignored.
 */
type Tamper = (text: { documents: { key: string[]; json: JsonObject }[] }) => void;
/**
 * Finds a document by its joined key, so ['digestOverview', 'today'] matches
 * 'digestOverview/today'. It hands back the live object, so assignments to it end up in the stored
 * text. An unknown key throws, which fails the case instead of letting it pass untampered.
 */
const jsonOf = (text: Parameters<Tamper>[0], key: string): JsonObject =>
  text.documents.find((d) => d.key.join('/') === key)!.json;

describe('a tampered kept text at a cold start', () => {
  // Each case lists its name, the key of the document to keep, the tamper (or a string that
  // replaces the whole text), the screen to draw and the prefix of that screen's list testID.
  const cases: [string, string, Tamper | string, () => ReactElement, string][] = [
    [
      'a wrong type in a top-level field',
      'growth',
      (t) => ((jsonOf(t, 'growth').customers as JsonObject).repeatTrend = 5),
      () => <GrowthScreen navigationBar={null} />,
      'growth',
    ],
    [
      'null in a top-level record',
      'growth',
      (t) => (jsonOf(t, 'growth').loyalty = null),
      () => <GrowthScreen navigationBar={null} />,
      'growth',
    ],
    [
      'a wrong type in a list record',
      'insights',
      (t) => (((jsonOf(t, 'insights').insights as JsonObject[])[0] as JsonObject).title = 7),
      () => <InsightsScreen navigationBar={null} />,
      'insights',
    ],
    [
      'a renamed field in a list record',
      'insights',
      (t) => {
        const record = (jsonOf(t, 'insights').insights as JsonObject[])[0];
        // The value is copied before the delete, so the record still holds its text, but under a
        // key of another name.
        record.heading = record.title;
        delete record.title;
      },
      () => <InsightsScreen navigationBar={null} />,
      'insights',
    ],
    [
      'a null profile',
      'digestOverview/today',
      (t) => (t.documents.find((d) => d.key[0] === 'clientMe')!.json = null as never),
      () => <PulseScreen navigationBar={null} />,
      'pulse',
    ],
    [
      '5 MB of junk',
      'growth',
      'x'.repeat(5_000_000),
      () => <GrowthScreen navigationBar={null} />,
      'growth',
    ],
  ];

  it.each(cases)('%s shows figures, never a throw', async (_case, key, tamper, ui, name) => {
    // The key picks what gets kept, not always what gets damaged: the null profile case needs the
    // whole Pulse set, because its tamper looks for the clientMe document.
    if (key === 'digestOverview/today') await keepPulse();
    else
      await keepDocument(
        (c) =>
          key === 'growth' ? c.fetchQuery(growthProvider()) : c.fetchQuery(insightsProvider()),
        key,
      );
    let text = (await keptText())!;
    if (typeof tamper === 'string') text = tamper;
    else {
      const parsed = JSON.parse(text) as Parameters<Tamper>[0];
      tamper(parsed);
      text = JSON.stringify(parsed);
    }
    // Stored before startApp, because the kept text is read during start-up; a later write would
    // leave the restore with the intact text.
    await AsyncStorage.setItem(KEPT_DOCUMENTS_KEY, text);
    const app = await startApp(signedInStorage());
    renderWithProviders(ui(), {
      container: app.container,
      queryClient: app.queryClient,
      navigation: true,
    });
    expect(await screen.findByTestId(`${name}-list`)).toBeTruthy();
    await entrancesEnded();
  });

  it('another owner’s text shows that owner nothing and is dropped', async () => {
    await keepDocument((c) => c.fetchQuery(growthProvider()), 'growth');
    const app = await startApp(signedInStorage(BORIS));
    // Both places are checked: the query cache must not offer the first owner's figures, and the
    // stored text must be gone as well, not merely hidden.
    expect(shown(app.queryClient, growthProvider())).toBeUndefined();
    expect(await keptText()).toBeNull();
  });
});
