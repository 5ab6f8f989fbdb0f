import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton, Modal, Portal, Tooltip, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../app/icons';
import {
  changeAppLanguage,
  currentLocale,
  localeTag,
  SUPPORTED_LOCALES,
  sameLocale,
  type OwnerLocale,
} from '../core/localization';
import { colors, dmSans, withOpacity } from '../app/theme';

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
  return (
    <>
      <Tooltip title={BUTTON_NAME}>
        <IconButton
          icon={({ size }) => <AppIcon role="language" size={size} color={iconColor} />}
          accessibilityLabel={BUTTON_NAME}
          testID="language-button"
          onPress={() => setOpen(true)}
        />
      </Tooltip>
      {open ? <LanguageSheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}

function LanguageSheet({ onClose }: { onClose: () => void }) {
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

  const choose = async (locale: OwnerLocale) => {
    await changeAppLanguage(locale);
    if (mounted.current) onClose();
  };

  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}
        testID="language-sheet"
      >
        <View style={styles.handle} />
        <ScrollView bounces={false} style={styles.list}>
          {SUPPORTED_LOCALES.map((locale, i) => {
            const selected = sameLocale(locale, current);
            const name = nativeName(locale);
            return (
              <Fragment key={localeTag(locale)}>
                {i > 0 ? <Divider style={styles.divider} /> : null}
                <TouchableRipple
                  onPress={() => void choose(locale)}
                  accessibilityRole="radio"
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
                    <Text
                      style={[styles.name, selected ? styles.nameSelected : null]}
                      numberOfLines={1}
                    >
                      {name}
                    </Text>
                  </View>
                </TouchableRipple>
              </Fragment>
            );
          })}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    paddingTop: 8,
    maxHeight: '85%',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginBottom: 8,
    backgroundColor: withOpacity(colors.textMuted, 0.4),
  },
  list: { flexGrow: 0 },
  divider: { height: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  rowSelected: { backgroundColor: withOpacity(colors.brand, 0.08) },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  name: { flex: 1, fontSize: 16, color: colors.text, ...dmSans(500) },
  nameSelected: { color: colors.brand, ...dmSans(700) },
});
