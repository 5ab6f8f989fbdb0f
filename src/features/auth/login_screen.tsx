import { useQueryClient } from '@tanstack/react-query';
import { startTransition, useEffect, useRef, useState, type Ref, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { BrandCard, BrandScaffold } from '@/ui/brand';
import { useRead } from '@/ui/container';
import { envLabel, envProvider, otherApiHost } from '@/core/env';
import { GradientButton } from '@/ui/motion/entrance_and_button';

import {
  authRepositoryProvider,
  authStateProvider,
  invalidateAuthState,
  isProgrammingError,
} from '@/core/auth/auth_repository';
import { sessionStoreProvider } from '@/core/auth/session_store';
import { LanguageSelector } from '@/ui/language_selector';
import { AppText, TextField, type TextFieldHandle, type TextFieldProps } from '@/ui/text';
import { makeStyles, useColors, useScheme } from '@/ui/themed';

export const PRODUCT_NAME = 'Merivask Owner Digest';

const wordmarks = {
  light: require('../../../assets/brand/wordmark_light.png'),
  dark: require('../../../assets/brand/wordmark_dark.png'),
};

/**
 * The screen at "/login": e-mail, password, one button, one error line.
 * `homeFailed`: the sign-in went through but the home screen did not load in
 * time; the button takes a new try.
 */
export function LoginScreen({ homeFailed = false }: { homeFailed?: boolean }) {
  const styles = useStyles();
  const scheme = useScheme();
  const colors = useColors();
  const { t } = useTranslation();
  const theme = useTheme();
  const queryClient = useQueryClient();
  const env = useRead(envProvider);
  const authRepository = useRead(authRepositoryProvider);
  const store = useRead(sessionStoreProvider);
  // Read once: the line stays for this visit of the page, until a sign-in starts.
  const [sessionEnded] = useState(() => store.endedByServer);

  // What was typed: each field keeps its own text, so that a keystroke draws
  // that field alone rather than the whole screen; the sign-in reads them here.
  const emailRef = useRef('');
  const passwordTextRef = useRef('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const passwordRef = useRef<TextFieldHandle>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Set at once: a second press while the sign-in is under way starts nothing,
  // even before the busy button is drawn.
  const signingIn = useRef(false);

  const signIn = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    // The request leaves first: the button's new label is drawn after it,
    // not in the press's own task.
    const login = authRepository.login(emailRef.current, passwordTextRef.current);
    startTransition(() => {
      setBusy(true);
      setFailed(false);
    });
    let signedIn = false;
    try {
      await login;
      // The router follows the auth state and takes the owner home; until
      // home is shown the button keeps saying that the sign-in is under way.
      await invalidateAuthState(queryClient);
      signedIn = queryClient.getQueryData(authStateProvider().queryKey) != null;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (mounted.current) setFailed(true);
    } finally {
      signingIn.current = false;
      if (mounted.current && !signedIn) setBusy(false);
    }
  };

  return (
    <BrandScaffold
      title={t('auth.login.title')}
      subtitle={
        otherApiHost(env) !== undefined
          ? t('auth.login.apiSubtitle', { product: PRODUCT_NAME, host: envLabel(env) })
          : t('auth.login.productionSubtitle', { product: PRODUCT_NAME })
      }
      actions={[<LanguageSelector key="language" iconColor={colors.onColor} />]}
      resizeForKeyboard
    >
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        overScrollMode="always"
      >
        <View style={styles.column}>
          <Image
            source={wordmarks[scheme]}
            style={styles.wordmark}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="login-wordmark"
          />
          {sessionEnded && !busy && !failed && !homeFailed ? (
            <AppText
              variant="bodyMedium"
              style={styles.sessionEnded}
              accessibilityLiveRegion="polite"
              role="alert"
              testID="login-session-ended"
            >
              {t('auth.login.sessionEnded')}
            </AppText>
          ) : null}
          <BrandCard padding={20}>
            <AppText variant="titleLarge">
              {t('auth.login.cardTitle', { product: PRODUCT_NAME })}
            </AppText>
            <AppText variant="bodyMedium" style={styles.cardSubtitle}>
              {t('auth.login.cardSubtitle')}
            </AppText>
            <View style={styles.gap18} />
            <LoginField
              textRef={emailRef}
              testID="login-email"
              label={t('auth.login.emailLabel')}
              placeholder={t('auth.login.emailHint')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="username"
              inputMode="email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <View style={styles.gap12} />
            <LoginField
              ref={passwordRef}
              textRef={passwordTextRef}
              testID="login-password"
              label={t('auth.login.passwordLabel')}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="done"
              onSubmitEditing={() => void signIn()}
            />
            {failed || homeFailed ? (
              <AppText
                variant="bodyMedium"
                style={[styles.error, { color: theme.colors.error }]}
                accessibilityLiveRegion="polite"
                role="alert"
                testID="login-error"
              >
                {homeFailed && !failed
                  ? `${t('common.startFailed.title')} ${t('common.startFailed.subtitle')}`
                  : t('auth.login.error')}
              </AppText>
            ) : null}
            <View style={styles.gap18} />
            <GradientButton
              testID="login-submit"
              icon="login"
              label={busy && !homeFailed ? t('auth.login.signingIn') : t('auth.login.signIn')}
              onPress={busy && !homeFailed ? undefined : () => void signIn()}
            />
          </BrandCard>
        </View>
      </ScrollView>
    </BrandScaffold>
  );
}

/** A field of the form that holds its own text and writes each change to `textRef`. */
function LoginField({
  textRef,
  ref,
  ...props
}: Omit<TextFieldProps, 'value' | 'onChangeText'> & {
  textRef: RefObject<string>;
  ref?: Ref<TextFieldHandle>;
}) {
  const [value, setValue] = useState('');
  const onChangeText = (next: string) => {
    textRef.current = next;
    setValue(next);
  };
  return <TextField ref={ref} {...props} value={value} onChangeText={onChangeText} />;
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
    column: { width: '100%', maxWidth: 420, alignItems: 'stretch' },
    wordmark: { height: 46, width: '100%', alignSelf: 'center', marginBottom: 24 },
    cardSubtitle: { marginTop: 6, color: colors.textMuted },
    gap12: { height: 12 },
    gap18: { height: 18 },
    error: { marginTop: 12 },
    sessionEnded: { color: colors.textStrong, marginBottom: 16, textAlign: 'center' },
  }),
);
