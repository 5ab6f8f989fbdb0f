// The last known figures on the device, against the preferences store's own
// test double: what the store holds (read directly), what a cold start
// restores, what a session's end or another owner leaves behind, what a
// tampered text gives, and when the text is written.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { BusinessBook } from '../../server/documents';
import { authStateProvider } from '@/core/auth/auth_repository';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import { readJsonDocument } from '@/core/document_json';
import { attachKeptDocuments, KEPT_DOCUMENTS_KEY, keptWritesProvider } from '@/core/kept_documents';
import { KEPT_MAX_AGE_MS } from '@/core/kept_format';
import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from '@/documents/analytics_models';
import {
  commandProvider,
  growthProvider,
  insightsProvider,
  profitProvider,
} from '@/documents/analytics_repository';
import { type JsonObject } from '@/core/documents';
import { ClientProfile, DigestOverview } from '@/documents/digest_models';
import {
  clientMeProvider,
  digestOverviewProvider,
  overviewProvider,
} from '@/documents/digest_repository';
import { documentQuery, fetchCombined } from '@/documents/document_query';
import {
  ANA,
  BORIS,
  clientProfile,
  keepPulse,
  keptKeys,
  keptText,
  shown,
  signedInStorage,
  startApp,
  stopAfterTest,
  stopRuns,
  until,
} from '@/testing/kept_runs';

afterEach(stopRuns);

describe('kept documents on the device', () => {
  it('keeps the documents the tab showed, never the session or the e-mail', async () => {
    await keepPulse();
    const text = (await keptText())!;
    // A kept key is its query key joined by slashes, so `['digestOverview', 'today']` reads
    // `digestOverview/today`. The list is exact: any further document kept would fail here.
    expect(keptKeys(text).sort()).toEqual(['clientMe', 'command', 'digestOverview/today']);
    // Searched in the raw text, so a value nested deep inside a document is found too.
    expect(text).not.toContain('ana@harbor.example');
    expect(text).not.toContain('mv_sess_v1');
    expect(text).not.toContain('authState');
  });

  it('restores them at a cold start as the records they were, on their prototypes', async () => {
    const first = await keepPulse();
    // The first run's cached record is the reference for what the second run restores.
    const before = first.queryClient.getQueryData(overviewProvider('today').queryKey);
    const again = await startApp(signedInStorage());
    const restored = await fetchCombined(again.queryClient, digestOverviewProvider('today'));
    // `toStrictEqual` compares the types of the objects as well, so a plain object with the same
    // fields would not pass.
    expect(restored.overview).toStrictEqual(before);
    expect(restored.profile).toStrictEqual(clientProfile());
    const command = await again.queryClient.fetchQuery(commandProvider());
    expect(Object.getPrototypeOf(command)).toBe(CommandData.prototype);
    // JSON has no Map, so `get` works here only if restoring rebuilt the periods as one.
    expect(command.periods.get('week')?.revenue).toBe(1000);
    // These three checks show that the values came from the device: a fetch could have produced
    // equal records.
    expect(again.digestRepo.fetchOverview).not.toHaveBeenCalled();
    expect(again.digestRepo.fetchClientMe).not.toHaveBeenCalled();
    expect(again.analyticsRepo.fetchCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['sign-out', (s: { clear(): Promise<void> }) => s.clear()],
    ['a 401', (s: { clear(cause: 'unauthorized'): Promise<void> }) => s.clear('unauthorized')],
  ])('%s leaves none behind, before it settles, and none is written later', async (_case, end) => {
    await keepPulse();
    const app = await startApp(signedInStorage());
    await app.queryClient.fetchQuery(authStateProvider());
    // Without this check the null expected below would pass even if nothing had been kept in the
    // first place.
    expect(await keptText()).not.toBeNull();
    await end(app.store);
    // Read directly after the awaited call, without `until`: the deletion has to be complete by
    // the time `clear` settles.
    expect(await keptText()).toBeNull();
    // The cache changes after the session ended: still nothing is written.
    app.queryClient.setQueryData(['growth'], GrowthAnalytics.fromJson({}));
    // Time for a delayed write to show itself. A write set off by the change above would otherwise
    // land after the check and go unseen.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await keptText()).toBeNull();
    expect(shown(app.queryClient, overviewProvider('today'))).toBeUndefined();
  });

  it('drops another owner’s documents at a cold start, unread', async () => {
    await keepPulse(signedInStorage(ANA));
    const app = await startApp(signedInStorage(BORIS));
    expect(shown(app.queryClient, overviewProvider('today'))).toBeUndefined();
    // No auth state is fetched in this test: starting the app with the other owner's session is
    // enough to delete the text.
    expect(await keptText()).toBeNull();
  });

  it('drops them when another owner signs in, and keeps that owner’s documents', async () => {
    await keepPulse(signedInStorage(ANA));
    const app = await startApp(signedInStorage(ANA));
    await app.queryClient.fetchQuery(authStateProvider());
    // Puts the new owner straight into the cached auth state, as a sign-in in the running app
    // would, with no restart in between.
    await act(async () => app.queryClient.setQueryData(authStateProvider().queryKey, BORIS));
    // The deletion follows the cache change asynchronously, so it is polled for. It must be seen
    // before the next fetch, whose write would fill the store again.
    await until(async () => (await keptText()) === null, 'the deletion');
    await app.queryClient.fetchQuery({ ...profitProvider('7d') });
    await until(async () => keptKeys(await keptText()).includes('profit/7d'), 'Boris’s documents');
    // A further cold start with that owner's session shows that the new text was kept under the
    // new owner, not the one it replaced.
    const boris = await startApp(signedInStorage(BORIS));
    expect(shown(boris.queryClient, profitProvider('7d'))).toBeInstanceOf(ProfitAnalytics);
  });

  it.each([
    ['the same owner signs in there: they stay, with that run’s documents', ANA, true],
    ['another owner signs in there: they go', BORIS, false],
  ])(
    'a start without a session (a second browser tab) leaves them unread in place; %s',
    async (_case, who, stay) => {
      await keepPulse();
      const before = await keptText();
      // An empty secure storage means no session, while the preferences store still holds the text
      // from the run before.
      const tab = await startApp(createMemorySecureStorage());
      expect(shown(tab.queryClient, overviewProvider('today'))).toBeUndefined();
      await tab.queryClient.fetchQuery(authStateProvider());
      // The auth state has now resolved to nobody, and the text is unchanged to the letter: no
      // owner is not treated as another owner.
      expect(await keptText()).toBe(before);

      await act(async () => tab.queryClient.setQueryData(authStateProvider().queryKey, who));
      await tab.queryClient.fetchQuery(profitProvider('7d'));
      // Wait for the new document before looking for `command`. Checked earlier, the old text
      // might still be there and say nothing about what the new run's write keeps or drops.
      await until(async () => keptKeys(await keptText()).includes('profit/7d'), 'the new run’s');
      expect(keptKeys(await keptText()).includes('command')).toBe(stay);
    },
  );

  it('tells when a write fails, until one succeeds; nothing is taken as kept meanwhile', async () => {
    const app = await startApp(signedInStorage());
    // Resolved before the failure is set up, so that the one rejected write is the one the command
    // document causes.
    await app.queryClient.fetchQuery(authStateProvider());
    const writes = app.container.read(keptWritesProvider);
    // The store's test double is a mock already: one write fails, as on a full device.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await app.queryClient.fetchQuery(commandProvider());
    await until(async () => writes.failed, 'the failed write');
    // The rejected call stored nothing, and the failure is reported through `writes`, while the
    // fetch itself succeeded.
    expect(await keptText()).toBeNull();
    expect(writes.failureCount).toBe(1);
    await app.queryClient.fetchQuery(growthProvider());
    await until(async () => !writes.failed, 'a write that succeeds');
    // `command` is there although it was not fetched again: the failed write did not mark it as
    // kept, so the next one carried it along.
    expect(keptKeys(await keptText()).sort()).toEqual(['command', 'growth']);
  });

  // The first two replace the whole text and ignore what they are given. The third edits the real
  // one and depends on the current format number: once that changes, the replacement matches
  // nothing, the text stays valid and the case fails until it is updated.
  it.each([
    ['not JSON', () => '{"buster": "1.'],
    ['not a kept text', () => '[1, 2, 3]'],
    ['of another layout', (text: string) => text.replace(/"format":3/, '"format":2')],
  ])('drops a stored text that is %s', async (_case, spoil) => {
    await keepPulse();
    // Has to happen before `startApp`, which is what reads the text.
    await AsyncStorage.setItem(KEPT_DOCUMENTS_KEY, spoil((await keptText())!));
    const app = await startApp(signedInStorage());
    expect(shown(app.queryClient, overviewProvider('today'))).toBeUndefined();
    expect(shown(app.queryClient, commandProvider())).toBeUndefined();
    // A text that cannot be read is deleted as well as ignored, so the next start does not meet it
    // again.
    expect(await keptText()).toBeNull();
  });

  it('drops a document whose text is no document; keeps the rest', async () => {
    await keepPulse();
    const text = JSON.parse((await keptText())!) as {
      documents: { key: string[]; json: unknown }[];
    };
    // The text around it stays valid JSON in the right layout; just this one document is a string
    // where an object belongs.
    text.documents.find((d) => d.key[0] === 'clientMe')!.json = 'Harbor Bistro';
    await AsyncStorage.setItem(KEPT_DOCUMENTS_KEY, JSON.stringify(text));
    const app = await startApp(signedInStorage());
    expect(shown(app.queryClient, clientMeProvider())).toBeUndefined();
    expect(shown(app.queryClient, overviewProvider('today'))).toBeDefined();
    expect(shown(app.queryClient, commandProvider())).toBeInstanceOf(CommandData);
  });

  // Functions, so that the clock is read when the case runs. The first lies one millisecond past
  // the limit; the second lies 3650 times the limit ahead, far beyond any small clock difference.
  it.each([
    ['more than a day old', () => Date.now() - KEPT_MAX_AGE_MS - 1],
    ['stamped in the future', () => Date.now() + 10 * 365 * KEPT_MAX_AGE_MS],
  ])('drops a document %s', async (_case, at) => {
    await keepPulse();
    const text = JSON.parse((await keptText())!) as { documents: { key: string[]; at: number }[] };
    text.documents.find((d) => d.key[0] === 'command')!.at = at();
    await AsyncStorage.setItem(KEPT_DOCUMENTS_KEY, JSON.stringify(text));
    const app = await startApp(signedInStorage());
    expect(shown(app.queryClient, commandProvider())).toBeUndefined();
    // Age is judged for each document: the overview kept in the same text has a fresh stamp and is
    // restored.
    expect(shown(app.queryClient, overviewProvider('today'))).toBeDefined();
  });
});

describe('the kept form of every model', () => {
  // Both arguments are fixed, so the generated documents do not depend on the day the test runs.
  // `Date.UTC` counts months from 0.
  const book = new BusinessBook(4242, Date.UTC(2026, 11, 18, 14, 30));
  const documents: [string, (json: JsonObject) => unknown, string | undefined][] = [
    ['/api/client/me', ClientProfile.fromJson, undefined],
    ['/api/owner-analytics/command', CommandData.fromJson, undefined],
    ['/api/owner-analytics/growth', GrowthAnalytics.fromJson, undefined],
    ['/api/owner-analytics/insights', InsightsResult.fromJson, undefined],
  ];
  // Four documents without a period and four for each of two periods make 12 in all.
  for (const period of ['today', '30d']) {
    documents.push(['/api/owner-digest/overview', DigestOverview.fromJson, period]);
    documents.push(['/api/owner-analytics/sales', SalesAnalytics.fromJson, period]);
    documents.push(['/api/owner-analytics/profit', ProfitAnalytics.fromJson, period]);
    documents.push(['/api/owner-analytics/finance', FinanceAnalytics.fromJson, period]);
  }

  it.each([
    ['full', 1],
    ['new', 1],
    ['full', 100],
  ] as const)(
    '%s account at %d× its size: each reads back exactly as read fresh, from its projection',
    async (account, scale) => {
      const first = await startApp(signedInStorage());
      await first.queryClient.fetchQuery(authStateProvider());
      // Each document as a query of its own, answered as the server answers it.
      const queries = documents.map(([path, fromJson, period], i) =>
        documentQuery(['every', i] as const, fromJson, async () =>
          readJsonDocument(book.document(account, path, period, { scale }) as JsonObject, fromJson),
        ),
      );
      const fresh = await Promise.all(queries.map((q) => first.queryClient.fetchQuery(q)));
      // Writes may come in several steps, so the test waits until all 12 keys are in the text. A
      // start before that would miss some of them.
      await until(
        async () =>
          keptKeys(await keptText()).filter((k) => k.startsWith('every/')).length === fresh.length,
        'every document',
      );
      first.stop();
      // What no reader reads is left out: the lists the digest's counts stand for, say.
      const text = (await keptText())!;
      // Looks for the field name in quotes, as JSON writes it, so the word inside some other text
      // does not count.
      expect(text).not.toContain('"items"');
      const sent = documents.map(([path, , period]) =>
        book.document(account, path, period, { scale }),
      );
      // A second sign of the projection: the text, with its keys and stamps, is still shorter than
      // the plain JSON of the same 12 documents.
      expect(text.length).toBeLessThan(JSON.stringify(sent).length);
      const again = await startApp(signedInStorage());
      // `fresh`, `queries` and `documents` share one order, so one index picks matching entries.
      // The path is compared along with the value so that a failure names the document.
      fresh.forEach((value, i) =>
        expect([documents[i][0], shown(again.queryClient, queries[i])]).toStrictEqual([
          documents[i][0],
          value,
        ]),
      );
    },
  );
});

describe('when the kept text is written', () => {
  it('at once when the app leaves the foreground, past the trailing timer', async () => {
    // Stands in for React Native's AppState, so the test can send the app to the background by
    // calling the collected listeners.
    const listeners: ((state: string) => void)[] = [];
    const appState = {
      addEventListener: (_type: 'change', listener: (state: string) => void) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
    };
    const app = await startApp(signedInStorage());
    // The run is stopped before documents are attached again below with the long timer, so that
    // the check before the background event is not met by an earlier, quicker write.
    app.stop();
    const container = app.container;
    const kept = attachKeptDocuments(app.queryClient, container, {
      throttleMs: 60_000,
      appState,
    });
    stopAfterTest(() => kept.detach());
    // Restoring has to finish first, so that the fetches below start from a settled cache.
    await kept.restored;
    await app.queryClient.fetchQuery(authStateProvider());
    await app.queryClient.fetchQuery(growthProvider());
    // The timer is set to 60 seconds, so growth is fetched but not yet written. This makes the
    // write below attributable to the background event.
    expect(keptKeys(await keptText())).not.toContain('growth');
    for (const listener of listeners) listener('background');
    await until(async () => keptKeys(await keptText()).includes('growth'), 'the write');
  });

  it('keeps a document fetched again as its new answer', async () => {
    await keepPulse(signedInStorage(), 100);
    const app = await startApp(signedInStorage(), 200);
    await app.queryClient.fetchQuery(authStateProvider());
    // The restored copy may still count as fresh, and `fetchQuery` would then return it without
    // asking. A stale time of 0 forces the request that answers 200 where 100 was kept.
    await app.queryClient.fetchQuery({ ...overviewProvider('today'), staleTime: 0 });
    // Gives undefined while the overview or its figure is missing, so the polling below goes on
    // instead of throwing.
    const net = async () =>
      (
        JSON.parse((await keptText())!) as {
          documents: { key: string[]; json: { sales?: { net?: number } } }[];
        }
      ).documents.find((d) => d.key[0] === 'digestOverview')?.json.sales?.net;
    await until(async () => (await net()) === 200, 'the new answer kept');
  });

  it('keeps the documents this run has not asked for yet', async () => {
    await keepPulse();
    const app = await startApp(signedInStorage());
    await app.queryClient.fetchQuery(authStateProvider());
    await app.queryClient.fetchQuery(growthProvider());
    await until(async () => keptKeys(await keptText()).includes('growth'), 'the write');
    // This run asked for growth alone. The other three come from the run before, so a write must
    // carry restored documents along and not just those fetched since the start.
    expect(keptKeys(await keptText()).sort()).toEqual([
      'clientMe',
      'command',
      'digestOverview/today',
      'growth',
    ]);
  });

  it('a second run on the same store keeps what the first kept, and the newer of one document', async () => {
    // Both runs start on an empty store, before either has written, so neither can have restored
    // the other's documents.
    const first = await startApp(signedInStorage());
    const second = await startApp(signedInStorage());
    await first.queryClient.fetchQuery(authStateProvider());
    await second.queryClient.fetchQuery(authStateProvider());
    await first.queryClient.fetchQuery(growthProvider());
    await until(async () => keptKeys(await keptText()).includes('growth'), 'the first run');
    await second.queryClient.fetchQuery(insightsProvider());
    await until(async () => keptKeys(await keptText()).includes('insights'), 'the second run');
    // The second run never fetched or restored growth, so it has to take in what the store holds
    // at the time it writes. Writing its own cache alone would have erased it.
    expect(keptKeys(await keptText())).toContain('growth');

    // The time stamp kept with growth, or undefined while it is not there. It tells whose copy is
    // in the store.
    const growthAt = async () =>
      (
        JSON.parse((await keptText())!) as { documents: { key: string[]; at: number }[] }
      ).documents.find((d) => d.key[0] === 'growth')?.at;
    const firstAt = (await growthAt())!;
    // Stamps count whole milliseconds. Without the pause both fetches could carry the same one,
    // and the wait for a later stamp would not end.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await second.queryClient.fetchQuery(growthProvider());
    await until(async () => (await growthAt())! > firstAt, 'the second run’s growth');
    // The first run writes again, its own growth older: the second run's stays.
    await first.queryClient.fetchQuery(profitProvider('7d'));
    // Waiting for profit shows that the first run has really written again, so the check below
    // looks at the text after that write.
    await until(
      async () => keptKeys(await keptText()).includes('profit/7d'),
      'the first run again',
    );
    // The kept stamp is the time the query got its data, so equality with the second run's cache
    // shows that its copy is the one that stayed.
    expect(await growthAt()).toBe(
      second.queryClient.getQueryState(growthProvider().queryKey)?.dataUpdatedAt,
    );
  });
});
