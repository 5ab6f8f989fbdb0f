// The update prompt of the app root: one check once the start is over, and at
// most one prompt for the life of the process.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import {
  isLaunchableUpdateUrl,
  UpdateService,
  type AppUpdateInfo,
} from '@/core/update/update_service';
import { BrandCard } from '@/ui/brand';
import { useDirection } from '@/ui/direction';
import { useContainer } from '@/ui/container';
import { afterPause, whenIdle } from '@/core/after_pause';
import { provider } from '@/core/container';
import { envProvider } from '@/core/env';
import { AppIcon } from '@/ui/icons/index';
import { GradientButton } from '@/ui/motion/entrance_and_button';
import { dmSans } from '@/ui/theme';
import { AppModal } from '@/ui/app_modal';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

/** The check that the prompt runs; tests put a fake one in its place. */
export const updateCheckProvider = provider<() => Promise<AppUpdateInfo | null>>(
  'updateCheck',
  (c) => {
    const service = new UpdateService(c.read(envProvider).apiBaseUrl);
    return () => service.checkForUpdate();
  },
);

/**
 * How long the first screen is up before the check. The check loads the HTTP
 * side, whose evaluation is one long task: not while the owner's first keys go in.
 */
const CHECK_PAUSE_MS = 1_000;

/** When the check runs: given the check, starts waiting and returns what cancels it. */
export const updateCheckMomentProvider = provider<(check: () => void) => () => void>(
  'updateCheckMoment',
  () => (check) => afterPause(CHECK_PAUSE_MS, () => whenIdle(check, CHECK_PAUSE_MS)),
);

// Kept in the container, which lives as long as the process: a root that is
// mounted again neither checks again nor brings a dismissed prompt back.
const promptStateProvider = provider('updatePromptState', () => ({
  checked: false,
  shown: false,
}));

/** Opens the download address outside the app; an address we do not launch is ignored. */
async function launchUpdate(url: string): Promise<void> {
  if (!isLaunchableUpdateUrl(url)) return;
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to tell the owner: the dialog stays as it is.
  }
}

const MAX_WIDTH = 420;
// The scrolling column clips at its edges; this much of the card's inner
// space moves inside it so the button's shadow is not cut off.
const SHADOW_ROOM = 16;

export function UpdatePrompt() {
  const container = useContainer();
  const [offer, setOffer] = useState<AppUpdateInfo | null>(null);
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const state = container.read(promptStateProvider);
    // Unmounted while it waits, the check is called off and the next root runs it.
    let cancel: (() => void) | undefined;
    if (!state.checked) {
      state.checked = true;
      let waiting = true;
      const stop = container.read(updateCheckMomentProvider)(() => {
        waiting = false;
        void container
          .read(updateCheckProvider)()
          .catch(() => null)
          .then((info) => {
            if (!info || !mounted.current || state.shown) return;
            state.shown = true;
            setOffer(info);
            setOpen(true);
          });
      });
      cancel = () => {
        if (!waiting) return;
        stop();
        state.checked = false;
      };
    }
    return () => {
      mounted.current = false;
      cancel?.();
    };
  }, [container]);

  if (!offer) return null;
  return (
    <UpdateDialog
      info={offer}
      visible={open}
      onLater={() => setOpen(false)}
      onUpdate={() => void launchUpdate(offer.downloadUrl)}
    />
  );
}

interface UpdateDialogProps {
  info: AppUpdateInfo;
  visible: boolean;
  onLater: () => void;
  onUpdate: () => void;
}

function UpdateDialog({ info, visible, onLater, onUpdate }: UpdateDialogProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const { direction } = useDirection();
  const mandatory = info.mandatory;
  const notes = info.releaseNotes.trim() ? info.releaseNotes : t('app.update.defaultNotes');

  return (
    <Portal>
      <AppModal
        visible={visible}
        dismissable={!mandatory}
        dismissableBackButton={!mandatory}
        onDismiss={mandatory ? undefined : onLater}
        contentContainerStyle={[
          styles.dialog,
          { width: Math.max(0, Math.min(MAX_WIDTH, width - 40)), maxHeight: height * 0.82 },
        ]}
        testID="update-dialog"
      >
        <BrandCard
          padding={{ top: 20, horizontal: 20 - SHADOW_ROOM, bottom: 20 - SHADOW_ROOM }}
          style={styles.card}
        >
          <ScrollView contentContainerStyle={styles.column} bounces={false}>
            <View style={styles.titleRow}>
              <View style={styles.iconTile}>
                <AppIcon role="systemUpdate" size={24} color={colors.info} />
              </View>
              <View style={styles.gap12} />
              <AppText style={styles.title} role="heading" testID="update-title">
                {t('app.update.title', { version: info.latestVersion })}
              </AppText>
            </View>
            {mandatory ? (
              <AppText style={styles.required} testID="update-required">
                {t('app.update.required')}
              </AppText>
            ) : null}
            <AppText style={styles.notes} testID="update-notes">
              {notes}
            </AppText>
            <View style={styles.gap18} />
            <GradientButton
              label={t('common.update')}
              icon="download"
              onPress={onUpdate}
              testID="update-now"
            />
            {mandatory ? null : (
              <Button
                mode="outlined"
                onPress={onLater}
                icon={({ color }) => <AppIcon role="close" size={19} color={color} />}
                textColor={colors.textStrong}
                style={styles.later}
                contentStyle={styles.laterContent}
                // The toolkit's label takes its direction from the platform; ours wins.
                labelStyle={[styles.laterLabel, { writingDirection: direction }]}
                testID="update-later"
              >
                {t('common.later')}
              </Button>
            )}
          </ScrollView>
        </BrandCard>
      </AppModal>
    </Portal>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    dialog: {
      backgroundColor: 'transparent',
      elevation: 0,
      shadowOpacity: 0,
      marginVertical: 24,
      alignSelf: 'center',
    },
    card: { flexShrink: 1 },
    column: { alignItems: 'stretch', paddingHorizontal: SHADOW_ROOM, paddingBottom: SHADOW_ROOM },
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    iconTile: {
      width: 48,
      height: 48,
      borderRadius: 16,
      backgroundColor: colors.tint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    gap12: { width: 12 },
    gap18: { height: 18 },
    title: {
      flex: 1,
      color: colors.textStrong,
      fontSize: 19,
      ...dmSans(900),
    },
    required: {
      marginTop: 14,
      color: colors.bad,
      fontSize: 13,
      ...dmSans(800),
    },
    notes: {
      marginTop: 14,
      color: colors.textMuted,
      fontSize: 14,
      lineHeight: 14 * 1.4,
      ...dmSans(600),
    },
    later: {
      marginTop: 10,
      alignSelf: 'stretch',
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.hairline,
    },
    laterContent: { height: 50 },
    laterLabel: { fontSize: 15, ...dmSans(800) },
  }),
);
