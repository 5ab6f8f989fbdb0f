// The frame of every page: the header with its mark, back arrow and
// actions, the body, and the tab bar where a page has one.
import type { ReactNode, RefObject } from 'react';
import { Children, Fragment, memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { useEscapeKey } from '../escape_key';
import { AppIcon } from '../icons/index';
import { space } from '../theme';
import type { TextHandle } from '../text';
import { makeStyles, useColors } from '../themed';
import { useFocusRing } from './focus_ring';
import { BrandMarkChip, GradientHeader } from './header';
import { usePageFocus } from './page_focus';

export interface BrandScaffoldProps {
  title: string;
  subtitle?: string;
  /** Shows the `BrandMarkChip` at the start of the header. */
  brandMark?: boolean;
  actions?: ReactNode[];
  /**
   * A pushed page's way back: an arrow at the start of the header, announced
   * "Back", and Escape in the browser. Such a page puts the focus on its title.
   */
  onBack?: () => void;
  /** The page body; it fills the height under the header. */
  children: ReactNode;
  bottomBar?: ReactNode;
  /** Whether the page shrinks for the on-screen keyboard; it does unless told otherwise. */
  resizeForKeyboard?: boolean;
}

/** The frame of every page: header, body, and optionally the tab bar. */
export function BrandScaffold({
  title,
  subtitle,
  brandMark,
  actions,
  onBack,
  children,
  bottomBar,
  resizeForKeyboard,
}: BrandScaffoldProps) {
  const styles = useStyles();
  const titleRef = useRef<TextHandle>(null);
  useFocusRing();
  usePageFocus(titleRef, onBack !== undefined);
  useEscapeKey(onBack !== undefined, onBack);
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior="padding"
      enabled={resizeForKeyboard !== false}
    >
      <ScaffoldHeader
        title={title}
        subtitle={subtitle}
        brandMark={brandMark === true}
        actions={actions}
        onBack={onBack}
        titleRef={onBack ? titleRef : undefined}
      />
      <View style={styles.body}>{children}</View>
      {bottomBar ?? null}
    </KeyboardAvoidingView>
  );
}

// The header is built again only when its texts or its actions change (a
// page that keeps its actions in one list keeps its header when the body
// changes).
const ScaffoldHeader = memo(function ScaffoldHeader({
  title,
  subtitle,
  brandMark,
  actions,
  onBack,
  titleRef,
}: {
  title: string;
  subtitle?: string;
  brandMark: boolean;
  actions?: ReactNode[];
  onBack?: () => void;
  titleRef?: RefObject<TextHandle | null>;
}) {
  const styles = useStyles();
  const actionList = Children.toArray(actions ?? []);
  const trailing =
    actionList.length > 0 ? (
      <View style={styles.actions} testID="header-actions">
        {actionList.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </View>
    ) : undefined;
  return (
    <GradientHeader
      title={title}
      subtitle={subtitle}
      brandMark={
        onBack || brandMark ? (
          <>
            {onBack ? <BackArrow onPress={onBack} /> : null}
            {onBack && brandMark ? <View style={styles.gap8} /> : null}
            {brandMark ? <BrandMarkChip /> : null}
          </>
        ) : undefined
      }
      trailing={trailing}
      titleRef={titleRef}
    />
  );
});

/** The header's back arrow; it points to the start of the line, so it turns in right-to-left languages. */
function BackArrow({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={t('common.back')}
      hitSlop={8}
      style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
      testID="header-back"
    >
      <AppIcon role="back" size={24} color={colors.onColor} />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    body: { flex: 1 },
    gap8: { width: space[2] },
    // The 40 square of the header's other buttons.
    back: {
      minWidth: space[6] + space[4],
      minHeight: space[6] + space[4],
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
    actions: { flexDirection: 'row', alignItems: 'center' },
  }),
);
