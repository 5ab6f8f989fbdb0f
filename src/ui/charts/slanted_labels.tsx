// The labels under a chart's bars: one a bar, slanted, in a band below the
// plot. They grow with the owner's text size, the band with them, and where
// neighbours would touch only every second (third, ...) label is shown.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useDirection } from '@/ui/direction';
import { useFontScale } from '@/ui/font_scale';
import { dmSans } from '@/ui/theme';
import { AppText } from '@/ui/text';
import { makeStyles } from '@/ui/themed';
import { LABEL_SLANT, labelStep } from './axis';

const LABEL_BOX = 56;
const LABEL_TOP = 15;
const LABEL_SIZE = 10;
const LABEL_LINE = 13;

export function SlantedLabels({
  labels,
  centers,
  width,
  band,
}: {
  labels: readonly string[];
  /** Each label's centre along the plot, in the plot's left-to-right coordinates. */
  centers: readonly number[];
  width: number;
  /** The band's height at the default text size. */
  band: number;
}) {
  const styles = useStyles();
  const { rtl } = useDirection();
  const scale = Math.max(1, useFontScale());
  const box = LABEL_BOX * scale;
  // The widest label drawn, measured for these labels at this size.
  const of = `${scale}|${labels.join('\u0000')}`;
  const [widest, setWidest] = useState({ of, width: 0 });
  const measured = widest.of === of ? widest.width : 0;
  const onLabel = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidest((prev) =>
      prev.of !== of ? { of, width: w } : w > prev.width ? { of, width: w } : prev,
    );
  };
  const pitch = centers.length > 1 ? Math.abs(centers[1] - centers[0]) : Infinity;
  // Until measured, as if every label filled its box.
  const step = labelStep(pitch, measured > 0 ? measured : box, LABEL_LINE * scale);
  // Turned the other way in a right-to-left language: each label rises towards its end.
  const rotate = `${rtl ? LABEL_SLANT : -LABEL_SLANT}rad`;
  return (
    <View style={{ width, height: band * scale }}>
      {labels.map((label, i) => (
        <View
          key={i}
          style={[
            styles.box,
            { width: box, top: LABEL_TOP * scale, left: centers[i] - box / 2 },
            { transform: [{ rotate }] },
            i % step !== 0 ? styles.skipped : null,
          ]}
          pointerEvents="none"
          testID={i % step !== 0 ? 'chart-label-skipped' : 'chart-label'}
        >
          <AppText
            style={styles.label}
            content="data"
            numberOfLines={1}
            ellipsizeMode="tail"
            onLayout={onLabel}
          >
            {label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    box: { position: 'absolute', alignItems: 'center' },
    // Still laid out, so that its width counts; not seen.
    skipped: { opacity: 0 },
    label: {
      color: colors.textMuted,
      fontSize: LABEL_SIZE,
      lineHeight: LABEL_LINE,
      ...dmSans(800),
    },
  }),
);
