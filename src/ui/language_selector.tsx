import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider, IconButton, Portal, Tooltip, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { wrapperOutOfTabOrder } from './keyboard_focus';
import { AppIcon } from './icons/index';
import { nativeDriver } from './motion/native_driver';
import {
  changeAppLanguage,
  currentLocale,
  localeTag,
  SUPPORTED_LOCALES,
  sameLocale,
  type OwnerLocale,
} from '@/core/localization';
import { dmSans, withOpacity } from './theme';
import { AppModal } from './app_modal';
import { AppText } from './text';
import { makeStyles, useColors } from './themed';

// Each language in its own script; never translated.
const NATIVE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  ar: 'العربية',
  de: 'Deutsch',
  el: 'Ελληνικά',
  es: 'Español',
  fr: 'Français',
  hi: 'हिन्दी',
  it: 'Italiano',
  ja: '日本語',
  'pt-BR': 'Português (BR)',
  ru: 'Русский',
  tr: 'Türkçe',
  uk: 'Українська',
  zh: '中文',
};

function nativeName(locale: OwnerLocale): string {
  return NATIVE_NAMES[localeTag(locale)] ?? NATIVE_NAMES.en;
}

// The same in every language, so an owner lost in a foreign script still finds it.
const BUTTON_NAME = 'Language';

export interface LanguageSelectorProps {
  iconColor: string;
}

/** The globe button of the login and account headers, with its sheet of the 14 languages. */
export function LanguageSelector({ iconColor }: LanguageSelectorProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <Tooltip title={BUTTON_NAME}>
        <IconButton
          // The tooltip's hover area would be a second, unnamed tab stop.
          ref={wrapperOutOfTabOrder}
          icon={({ size }) => <AppIcon role="language" size={size} color={iconColor} />}
          accessibilityLabel={BUTTON_NAME}
          testID="language-button"
          onPress={() => setOpen(true)}
        />
      </Tooltip>
      {open ? <LanguageSheet onClose={close} /> : null}
    </>
  );
}

/** A drag let go this far down, or flung down (points per ms), closes the sheet. */
function dismissesSheet(dy: number, vy: number): boolean {
  return dy > 120 || (vy > 0.8 && dy > 24);
}

/**
 * The sheet follows a finger that drags its handle down, and closes when let
 * go far or fast enough; otherwise it settles back. `onClose` must be stable:
 * a new one would drop a drag in progress.
 */
function useDragDown(onClose: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const { height } = useWindowDimensions();

  const handlers = useMemo(() => {
    const settle = () =>
      Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: nativeDriver }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 2,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (!dismissesSheet(g.dy, g.vy)) return settle();
        Animated.timing(offset, {
          toValue: Math.max(height, g.dy),
          duration: 160,
          useNativeDriver: nativeDriver,
        }).start(() => onClose());
      },
      onPanResponderTerminate: settle,
    }).panHandlers;
  }, [offset, height, onClose]);

  return { handlers, style: { transform: [{ translateY: offset }] } };
}

function LanguageSheet({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The current language is read once, when the sheet is built.
  const [current] = useState(currentLocale);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const drag = useDragDown(onClose);

  const choose = async (locale: OwnerLocale) => {
    await changeAppLanguage(locale);
    if (mounted.current) onClose();
  };

  return (
    <Portal>
      <AppModal
        visible
        onDismiss={onClose}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom + 8 }, drag.style]}
        testID="language-sheet"
      >
        <View role="dialog" aria-modal aria-label={BUTTON_NAME} style={styles.dialog}>
          <View {...drag.handlers} style={styles.handleZone} testID="language-sheet-handle">
            <View style={styles.handle} />
          </View>
          <ScrollView
            bounces={false}
            style={styles.list}
            role="radiogroup"
            aria-label={BUTTON_NAME}
          >
            {SUPPORTED_LOCALES.map((locale, i) => {
              const selected = sameLocale(locale, current);
              const name = nativeName(locale);
              return (
                <Fragment key={localeTag(locale)}>
                  {i > 0 ? <Divider style={styles.divider} /> : null}
                  <TouchableRipple
                    onPress={() => void choose(locale)}
                    role="radio"
                    aria-checked={selected}
                    accessibilityLabel={name}
                    accessibilityState={{ checked: selected, selected }}
                    testID={`language-${localeTag(locale)}`}
                    style={[styles.row, selected ? styles.rowSelected : null]}
                  >
                    <View style={styles.rowContent}>
                      <AppIcon
                        role={selected ? 'radioOn' : 'radioOff'}
                        size={24}
                        color={selected ? colors.brand : colors.textMuted}
                      />
                      {/* Each name in its own script, aligned to the page's start
                        like the others, not by its own first letter. */}
                      <AppText
                        style={[styles.name, selected ? styles.nameSelected : null]}
                        numberOfLines={1}
                      >
                        {name}
                      </AppText>
                    </View>
                  </TouchableRipple>
                </Fragment>
              );
            })}
          </ScrollView>
        </View>
      </AppModal>
    </Portal>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    modal: { justifyContent: 'flex-end', margin: 0 },
    sheet: {
      backgroundColor: colors.surface,
      borderTopStartRadius: 28,
      borderTopEndRadius: 28,
      maxHeight: '85%',
    },
    // The handle's touch area spans the sheet's top, taller than the bar it shows.
    handleZone: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 10, paddingBottom: 12 },
    handle: {
      width: 32,
      height: 4,
      borderRadius: 2,
      backgroundColor: withOpacity(colors.textMuted, 0.4),
    },
    dialog: { flexShrink: 1 },
    list: { flexGrow: 0 },
    divider: { height: 1 },
    row: { paddingHorizontal: 20, paddingVertical: 14 },
    rowSelected: { backgroundColor: withOpacity(colors.brand, 0.08) },
    rowContent: { flexDirection: 'row', alignItems: 'center', gap: 16 },
    name: { flex: 1, fontSize: 16, color: colors.text, ...dmSans(500) },
    nameSelected: { color: colors.brand, ...dmSans(700) },
  }),
);
