// The card of the day's digest, drawn to be captured as a picture: a fixed
// width, its own ground, nothing that moves, and always the light look, so
// that the picture is the same whatever theme the owner reads the app in.
import { forwardRef, type ForwardedRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ChangeNotePill } from '@/ui/change_note';
import { AppIcon } from '@/ui/icons/index';
import { dmSans, fontSize, radius, space } from '@/ui/theme';
import { AppText } from '@/ui/text';
import { FixedScheme, makeStyles, useColors } from '@/ui/themed';
import type { ViewHandle } from '@/ui/view_handle';
import type { DigestSummary, SummaryFigure } from './digest_summary';

/** The card's width where the screen has room: the picture is this wide. */
export const DIGEST_CARD_WIDTH = 360;

/**
 * The width can only make the card narrower than DIGEST_CARD_WIDTH; a larger one is cut back to
 * it.
 */
interface DigestCardProps {
  summary: DigestSummary;
  width?: number;
}

/**
 * The fixed scheme has to wrap CardBody from outside, because the hooks in CardBody read the theme
 * from above them. Calling those hooks in this component would give the app's current theme
 * instead. The ref travels as the ordinary prop cardRef, so that it ends on the view to be
 * captured.
 */
export const DigestCard = forwardRef<ViewHandle, DigestCardProps>(function DigestCard(props, ref) {
  return (
    <FixedScheme scheme="light">
      <CardBody {...props} cardRef={ref} />
    </FixedScheme>
  );
});

function CardBody({
  summary,
  width = DIGEST_CARD_WIDTH,
  cardRef: ref,
}: DigestCardProps & { cardRef: ForwardedRef<ViewHandle> }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useColors();
  // The first figure is drawn large and the others become rows in the order given. It is read
  // without a check, so the summary must hold at least one figure, and its testID expects net
  // sales in that place.
  const [hero, ...rest] = summary.figures;
  // A width of 320 gives a card of 320, while 500 or none gives 360. The attention part shows
  // either the all-clear line or the warnings, whose texts serve as React keys and so must differ
  // from each other. The line about further warnings appears only for a count above 0.
  return (
    // Drawn as one view on the phone, so that the capture finds it.
    <View
      ref={ref}
      collapsable={false}
      style={[styles.card, { width: Math.min(width, DIGEST_CARD_WIDTH) }]}
      testID="pulse-share-card"
    >
      <View style={styles.head}>
        <AppText content="data" style={styles.business} numberOfLines={2}>
          {summary.businessName}
        </AppText>
        <AppText style={styles.when}>{`${summary.period} · ${summary.asOf}`}</AppText>
      </View>
      <View style={styles.body}>
        <View style={styles.hero}>
          <AppText style={styles.label}>{hero.label}</AppText>
          <AppText
            style={[styles.heroValue, hero.missing ? styles.missing : null]}
            testID="pulse-share-card-netSales"
          >
            {hero.value}
          </AppText>
          {hero.note ? (
            <View style={styles.note}>
              <ChangeNotePill note={hero.note} size={12} />
            </View>
          ) : null}
        </View>
        {rest.map((figure) => (
          <FigureRow key={figure.key} figure={figure} />
        ))}
        <View style={styles.rule} />
        <AppText style={styles.section}>{t('pulse.attention.section')}</AppText>
        {summary.attention.length === 0 ? (
          <View style={styles.attention}>
            <AppIcon role="allClear" size={16} color={colors.good} />
            <AppText style={styles.attentionText}>{summary.allClear}</AppText>
          </View>
        ) : (
          summary.attention.map((row) => (
            <View key={row} style={styles.attention}>
              <AppIcon role="warning" size={16} color={colors.warningStrong} />
              <AppText style={styles.attentionText}>{row}</AppText>
            </View>
          ))
        )}
        {summary.moreAttention > 0 ? (
          <AppText style={styles.more}>
            {t('pulse.share.moreAttention', { count: summary.moreAttention })}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One figure below the large one: label and value on a line, then up to two lines about its pace.
 */
function FigureRow({ figure }: { figure: SummaryFigure }) {
  const styles = useStyles();
  const colors = useColors();
  // A figure without a pace falls back to an empty object, which leaves both parts undefined and
  // draws neither line. The two are tested separately, so a projection can appear without a
  // verdict and the reverse.
  const { projection, verdict } = figure.pace ?? {};
  // Later styles win, so the order in these lists matters. A missing value takes the smaller,
  // muted look over the normal one, and a negative value changes only the colour. The verdict's
  // tone comes last because it must replace the muted colour of the pace style.
  return (
    <View>
      <View style={styles.row}>
        <AppText style={[styles.label, styles.rowLabel]}>{figure.label}</AppText>
        <AppText
          style={[
            styles.value,
            figure.missing ? styles.missing : null,
            figure.negative ? styles.negative : null,
          ]}
          testID={`pulse-share-card-${figure.key}-value`}
        >
          {figure.value}
        </AppText>
      </View>
      {projection !== undefined ? <AppText style={styles.pace}>{projection}</AppText> : null}
      {verdict !== undefined ? (
        <AppText
          style={[styles.pace, styles.verdict, { color: colors[verdict.tone] }]}
          testID={`pulse-share-card-${figure.key}-pace`}
        >
          {verdict.text}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * These colours come from the scheme around the component, here the light one. Hidden overflow
 * clips the coloured head to the card's rounded corners. The row label takes the free width and
 * pushes the value to the end, and baseline alignment keeps their different text sizes on one
 * line. The flexible attention text wraps beside its icon instead of running past the edge of the
 * card.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    card: {
      alignSelf: 'center',
      borderRadius: radius.card,
      backgroundColor: colors.surface,
      overflow: 'hidden',
    },
    head: {
      backgroundColor: colors.header,
      paddingHorizontal: space[5],
      paddingVertical: space[4],
      gap: space[1],
    },
    business: { color: colors.onColor, fontSize: fontSize.heading, ...dmSans(900) },
    when: { color: colors.onColorSoft, fontSize: fontSize.caption, ...dmSans(700) },
    body: { padding: space[5], gap: space[2.5] },
    hero: { gap: space[1], alignItems: 'flex-start', marginBottom: space[1] },
    heroValue: { color: colors.textStrong, fontSize: fontSize.display, ...dmSans(900) },
    note: { marginTop: space[0.5] },
    row: { flexDirection: 'row', alignItems: 'baseline', gap: space[3] },
    label: { color: colors.textMuted, fontSize: fontSize.label, ...dmSans(800) },
    rowLabel: { flex: 1 },
    value: { color: colors.textStrong, fontSize: fontSize.title, ...dmSans(900) },
    missing: { color: colors.textMuted, fontSize: fontSize.body },
    negative: { color: colors.bad },
    pace: {
      color: colors.textMuted,
      fontSize: fontSize.caption,
      marginTop: space[0.5],
      ...dmSans(700),
    },
    verdict: dmSans(800),
    rule: { height: 1, backgroundColor: colors.hairline, marginVertical: space[1] },
    section: { color: colors.textStrong, fontSize: fontSize.body, ...dmSans(900) },
    attention: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    attentionText: { flex: 1, color: colors.text, fontSize: fontSize.label, ...dmSans(700) },
    more: { color: colors.textMuted, fontSize: fontSize.caption, ...dmSans(700) },
  }),
);
