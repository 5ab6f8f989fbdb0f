// The English texts the start bundle itself carries: what the login and the
// start's own cards say. When the start language's file cannot be fetched in
// time, the start shows these rather than raw keys; src/core/localization.test.ts
// keeps them equal to the English file.
export const CARRIED_TEXTS = {
  auth: {
    login: {
      cardSubtitle: 'Sign in with your owner account to see how your business is doing.',
      cardTitle: 'Welcome to {product}',
      emailHint: 'Enter your e-mail address',
      emailLabel: 'E-mail',
      error: 'Sign-in failed. Check your e-mail and password and try again.',
      passwordLabel: 'Password',
      signIn: 'Sign in',
      signingIn: 'Signing in…',
      title: 'Sign in',
      productionSubtitle: '{product} · Production environment',
      apiSubtitle: '{product} · API {host}',
    },
  },
  account: { signOut: 'Sign out', signingOut: 'Signing out…' },
  common: {
    retry: 'Try again',
    crash: {
      title: 'Something went wrong',
      subtitle: 'This page could not be shown. Try again, or come back later.',
    },
    startFailed: {
      title: "The app didn't finish loading",
      subtitle: 'Check your connection and try again.',
    },
  },
} as const;
