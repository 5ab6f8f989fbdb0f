// A switch of language fetches the documents again, in the background: the
// back office writes their texts in the language asked for. The page's own
// documents are fetched again by the page, quietly (its figures stay on
// screen, and a failure keeps them, even after the owner's own pull), and
// the documents no page watches by the app.
import { queryOptions } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { authStateProvider } from '@/core/auth/auth_repository';
import { attachLanguageRefetch } from '@/core/language_refetch';
import { changeAppLanguage, i18n } from '@/core/localization';
import { createProviders, renderWithProviders } from '@/test-utils';
import { AppText } from '@/ui/text';
import { ErrorCard, SkeletonCards } from './states';
import { TabFrame } from './tab_frame';

// The documents' texts in the language the request went out in.
const written = (): string => (i18n.language === 'de' ? 'Umsatz gestiegen' : 'Sales up');
const reader = (json: object) => json;

function setUp() {
  const repo = {
    fetchInsight: jest.fn(async () => written()),
    fetchOther: jest.fn(async () => ({ text: written() })),
  };
  const inputs = {
    insight: queryOptions({ queryKey: ['probeInsight'] as const, queryFn: repo.fetchInsight }),
  };
  const providers = createProviders();
  const client = providers.queryClient;
  client.setQueryData(authStateProvider().queryKey, null);
  // A document no page watches now: another period, fetched earlier.
  const other = queryOptions({
    queryKey: ['probeOther'] as const,
    queryFn: repo.fetchOther,
    meta: { reader },
  });
  const detach = attachLanguageRefetch(client);
  renderWithProviders(
    <TabFrame
      titleKey="insights.title"
      fallbackKey="insights.businessFallback"
      navigationBar={null}
      inputs={inputs}
      loading={<SkeletonCards heights={[44]} />}
      error={(retry) => (
        <ErrorCard
          titleKey="insights.error.title"
          subtitleKey="insights.error.subtitle"
          onRetry={retry}
        />
      )}
      testID="probe"
    >
      {(data) => <AppText testID="insight">{data.insight}</AppText>}
    </TabFrame>,
    providers,
  );
  return { repo, client, other, detach };
}

afterEach(async () => {
  await act(() => changeAppLanguage({ languageCode: 'en' }));
});

describe('a switch of language', () => {
  it("fetches the page's documents and the others again, the figures on screen meanwhile", async () => {
    const { repo, client, other, detach } = setUp();
    await client.fetchQuery(other);
    expect(await screen.findByText('Sales up')).toBeTruthy();

    let answer: (text: string) => void = () => undefined;
    repo.fetchInsight.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await act(() => changeAppLanguage({ languageCode: 'de' }));
    expect(screen.getByTestId('insight')).toHaveTextContent('Sales up');
    expect(repo.fetchOther).toHaveBeenCalledTimes(2);
    await act(async () => answer(written()));
    expect(await screen.findByText('Umsatz gestiegen')).toBeTruthy();
    expect(client.getQueryData(other.queryKey)).toEqual({ text: 'Umsatz gestiegen' });

    // Choosing the language in force fetches nothing.
    await act(() => changeAppLanguage({ languageCode: 'de' }));
    expect([repo.fetchInsight, repo.fetchOther].map((f) => f.mock.calls.length)).toEqual([2, 2]);
    detach();
  });

  it('keeps the figures when the fetch fails, even after a pull-to-refresh of the owner', async () => {
    const { repo, detach } = setUp();
    expect(await screen.findByText('Sales up')).toBeTruthy();
    await act(async () => {
      await screen.getByTestId('probe-list').props.refreshControl.props.onRefresh();
    });
    repo.fetchInsight.mockRejectedValueOnce(new Error('offline'));
    await act(() => changeAppLanguage({ languageCode: 'de' }));
    await act(async () => {});
    expect(repo.fetchInsight).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('insight')).toHaveTextContent('Sales up');
    expect(screen.queryByTestId('probe-error')).toBeNull();
    detach();
  });
});
