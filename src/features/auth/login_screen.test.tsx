/*
 * Drives the login screen through its labels and test IDs, with a jest mock in place of the
 * sign-in request. Each test hands its mock to setup; those that sign in use one that rejects,
 * resolves or waits on a deferred promise, which holds the attempt open while the busy state is
 * checked. The type and submit helpers then act as the owner would. The app language is shared
 * between tests, so it goes back to English after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { override } from '@/core/container';
import { DEFAULT_API_BASE_URL, EnvName, type Env } from '@/core/env';
import { i18n } from '@/core/localization';
import { authRepositoryProvider, authStateProvider } from '@/core/auth/auth_repository';
import {
  createTestContainer,
  deferred,
  fakeAuthRepository,
  renderWithProviders,
} from '@/test-utils';
import { LoginScreen } from './login_screen';
import { tokensFor } from '@/ui/theme';

const { colors } = tokensFor('light');

/**
 * English text of auth.login.error. The screen shows it for a failed sign-in whatever the cause,
 * so the tests look for this one string.
 */
const ERROR_TEXT = 'Sign-in failed. Check your e-mail and password and try again.';

// The product's own API: the subtitle names the production environment.
const PRODUCTION: Env = { name: EnvName.prod, apiBaseUrl: DEFAULT_API_BASE_URL };

/**
 * Returns login along with the render result, so that a test can build the mock inline and still
 * check its calls.
 */
function setup(login: jest.Mock, env: Env = PRODUCTION) {
  const repository = fakeAuthRepository({ login });
  const container = createTestContainer({
    env,
    overrides: [override(authRepositoryProvider, repository)],
  });
  const result = renderWithProviders(<LoginScreen />, { container, session: null });
  return { ...result, login };
}

/**
 * Looked up again on each call, so the props are those of the latest render. The test ID stays the
 * same while the label changes to "Signing in…".
 */
const submit = () => screen.getByTestId('login-submit');
/**
 * Finds the fields by their English labels, so it has to run before a switch to another language.
 */
const type = (email: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
};

afterEach(() => act(() => i18n.changeLanguage('en')));

describe('LoginScreen', () => {
  it('shows the frame, the labelled fields and the product texts', () => {
    setup(jest.fn());
    screen.getByRole('header', { name: 'Sign in' });
    screen.getByText('Merivask Owner Digest · Production environment');
    screen.getByText('Welcome to Merivask Owner Digest');
    expect(screen.getByTestId('login-email')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    screen.getByRole('button', { name: 'Language' });
    expect(screen.queryByTestId('home-tab-bar')).toBeNull();
  });

  it('draws a focused field with a 1.4-wide blue outline and a resting one with a thin grey one', () => {
    setup(jest.fn());
    // Flattening merges the style list into one object, so width and colour are the values that
    // finally apply. The pairs come in screen order: e-mail, then password.
    const outlines = () =>
      screen
        .getAllByTestId('text-input-outline', { includeHiddenElements: true })
        .map((o) => StyleSheet.flatten(o.props.style))
        .map((st) => [st.borderWidth, st.borderColor]);
    expect(outlines()).toEqual([
      [1, colors.hairline],
      [1, colors.hairline],
    ]);
    fireEvent(screen.getByLabelText('E-mail'), 'focus');
    expect(outlines()).toEqual([
      [1.4, colors.brand],
      [1, colors.hairline],
    ]);
  });

  // The sign-in code rethrows what isProgrammingError picks out; these cases also pin that none of
  // the three errors is picked, though they differ in name and code.
  it.each([
    ['a wrong password', new Error('Request failed with status code 401')],
    ['a missing cookie', Object.assign(new Error('no cookie'), { name: 'StateError' })],
    ['no network', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })],
  ])('after %s shows the one error text and keeps what was typed', async (_case, failure) => {
    setup(jest.fn().mockRejectedValue(failure));
    type('owner@harbor-bistro.example', 'wrong');
    // The async act lets the rejection and the state updates that follow it finish before the
    // checks.
    await act(async () => fireEvent.press(submit()));
    screen.getByText(ERROR_TEXT);
    expect(screen.getByLabelText('E-mail').props.value).toBe('owner@harbor-bistro.example');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    // A failed attempt leaves signedIn false, so the finally block clears busy and the button
    // takes a new try.
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('sends empty fields as they are', async () => {
    const { login } = setup(jest.fn().mockRejectedValue(new Error('400')));
    await act(async () => fireEvent.press(submit()));
    // The typed texts start as empty strings and the form does no check of its own, so the
    // repository receives both as they are.
    expect(login).toHaveBeenCalledWith('', '');
    screen.getByText(ERROR_TEXT);
  });

  it('while signing in reads "Signing in…", cannot be tapped and leaves the fields editable', async () => {
    const pending = deferred<void>();
    const { login } = setup(jest.fn().mockReturnValue(pending.promise));
    type('a@b.example', 'pw');
    // The request leaves before the busy button is drawn: a second press in
    // that moment starts no second sign-in.
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(login).toHaveBeenCalledTimes(1);
    // The busy label is set inside a transition and may be drawn later than the press, hence the
    // waiting query.
    await screen.findByRole('button', { name: 'Signing in…' });
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    // By now the busy button has no press handler at all, while the two presses above were held to
    // one request by the signingIn ref.
    fireEvent.press(submit());
    expect(login).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'other@b.example');
    expect(screen.getByLabelText('E-mail').props.value).toBe('other@b.example');
    // Ending the attempt with a rejection also shows the way back: busy is cleared and the first
    // label returns.
    await act(async () => pending.reject(new Error('late')));
    screen.getByRole('button', { name: 'Sign in' });
  });

  it('clears an earlier error when a new sign-in starts', async () => {
    const pending = deferred<void>();
    // Only the first call fails; the second stays open, so the error can be seen to go before the
    // new attempt has any result.
    const login = jest
      .fn()
      .mockRejectedValueOnce(new Error('401'))
      .mockReturnValue(pending.promise);
    setup(login);
    await act(async () => fireEvent.press(submit()));
    screen.getByText(ERROR_TEXT);
    fireEvent.press(submit());
    await waitFor(() => expect(screen.queryByText(ERROR_TEXT)).toBeNull());
    // Lets the open attempt finish inside act, so its last state updates don't fall outside the
    // test.
    await act(async () => pending.resolve());
  });

  it('on success invalidates the auth state, so the router takes the owner home', async () => {
    const { queryClient, login } = setup(jest.fn().mockResolvedValue(undefined));
    type('owner@harbor-bistro.example', 'harbor-demo-1');
    // The keyboard's done key on the password field runs the same sign-in as the button.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Login and invalidation are awaited one after the other, so the check is repeated. A query
    // without state gives undefined, which isn't true, and the wait goes on.
    await waitFor(() =>
      expect(queryClient.getQueryState(authStateProvider().queryKey)?.isInvalidated).toBe(true),
    );
    expect(login).toHaveBeenCalledWith('owner@harbor-bistro.example', 'harbor-demo-1');
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it('changes no state when the answer comes after the screen has gone', async () => {
    const pending = deferred<void>();
    setup(jest.fn().mockReturnValue(pending.promise));
    fireEvent.press(submit());
    // Unmounting clears the mounted flag, so the late rejection is caught but sets neither failed
    // nor busy.
    screen.unmount();
    await act(async () => pending.reject(new Error('late')));
  });

  it('names the API host when the app is built against another API', () => {
    // The environment name is still prod; the differing address alone selects the API subtitle.
    // The host keeps its port, 8443, and loses the scheme and the /v1 path.
    setup(jest.fn(), { name: EnvName.prod, apiBaseUrl: 'https://api.staging.example:8443/v1' });
    screen.getByText('Merivask Owner Digest · API api.staging.example:8443');
  });

  it('re-translates every text on a language switch and keeps what was typed', async () => {
    setup(jest.fn());
    type('owner@harbor-bistro.example', 'secret');
    await act(async () => {
      await i18n.changeLanguage('de');
    });
    screen.getByRole('header', { name: 'Anmelden' });
    screen.getByText('Merivask Owner Digest · Produktionsumgebung');
    screen.getByRole('button', { name: 'Einloggen' });
    // Each field holds its text in its own state, which survives because the switch renders the
    // fields again without remounting them.
    expect(screen.getByLabelText('E-Mail').props.value).toBe('owner@harbor-bistro.example');
    expect(screen.getByLabelText('Passwort').props.value).toBe('secret');
  });
});
