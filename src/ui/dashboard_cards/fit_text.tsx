import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { DirectionView, useDirection } from '@/ui/direction';
import { useFontScale } from '@/ui/font_scale';
import { AppText } from '@/ui/text';

/** How a fitted text is drawn: its size, and whether it keeps to one line. */
export interface FitLayout {
  readonly size: number;
  readonly oneLine: boolean;
}

/**
 * The size of a fitted text whose natural width at `fontSize` is `natural`
 * in a box `box` wide: shrunk (never grown) to fit one line. Once the owner's
 * text is larger (`scale` above 1) it never shrinks below `floor`, the size
 * of its label: where one line would need less, it wraps at that size.
 */
export function fitLayout(
  fontSize: number,
  box: number,
  natural: number,
  scale: number,
  floor?: number,
): FitLayout {
  const fitted =
    box > 0 && natural > box ? Math.floor(((fontSize * box) / natural) * 10) / 10 : fontSize;
  if (scale <= 1 || floor === undefined || fitted >= floor) return { size: fitted, oneLine: true };
  return { size: Math.min(fontSize, floor), oneLine: false };
}

/**
 * One line of text that shrinks (never grows) to the width it is given. The
 * text is laid out in a very wide box so that its natural width can be
 * measured on every platform, then sized down to fit. With `floor`, a larger
 * text size of the owner's keeps it at least that size (its label's), on
 * more lines where it must.
 */
export function FitText({
  text,
  style,
  fontSize,
  align,
  floor,
  testID,
}: {
  text: string;
  style: TextStyle;
  fontSize: number;
  /** `start` follows the reading direction. */
  align: 'start' | 'center';
  /** The least size once the owner's text is larger: the label's. */
  floor?: number;
  testID?: string;
}) {
  const { rtl } = useDirection();
  const scale = useFontScale();
  const [box, setBox] = useState(0);
  // Natural width of the text at `fontSize`, measured for this text and scale.
  const [natural, setNatural] = useState({ of: '', width: 0 });
  const measuredFor = `${scale}|${fontSize}|${text}`;
  const measured = natural.of === measuredFor ? natural.width : 0;
  const { size, oneLine } =
    measured > 0
      ? fitLayout(fontSize, box, measured, scale, floor)
      : { size: fontSize, oneLine: true };
  const lineHeight = style.lineHeight ? (style.lineHeight / fontSize) * size : undefined;
  const onBox = (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width);
  const onText = (e: LayoutChangeEvent) => {
    // The layout is that of this render, drawn at `size`.
    const width = (e.nativeEvent.layout.width * fontSize) / size;
    if (natural.of !== measuredFor || Math.abs(width - natural.width) > 0.5)
      setNatural({ of: measuredFor, width });
  };
  if (!oneLine) {
    // Too long for one line at the label's size: it wraps between words, in the flow.
    return (
      <View style={styles.wrapBox} onLayout={onBox}>
        <AppText
          content="data"
          style={[style, { fontSize: size, lineHeight }]}
          align={align}
          testID={testID}
        >
          {text}
        </AppText>
      </View>
    );
  }
  // The line grows with the owner's text size; the width still decides the size.
  const height = (style.lineHeight ?? fontSize * 1.3) * scale;
  return (
    <View style={[styles.fitBox, { height }]} onLayout={onBox}>
      {/* Laid out left to right in every language, so that the wide box's
          coordinates are physical; the text is then placed at the start. */}
      <DirectionView
        direction="ltr"
        style={[
          styles.fitWide,
          align === 'center' ? styles.fitCentred : rtl ? styles.fitRight : null,
        ]}
        pointerEvents="none"
      >
        <AppText
          content="data"
          style={[style, { fontSize: size, lineHeight }]}
          numberOfLines={1}
          onLayout={onText}
          testID={testID}
        >
          {text}
        </AppText>
      </DirectionView>
    </View>
  );
}

const FIT_WIDE = 100_000;

const styles = StyleSheet.create({
  fitBox: { alignSelf: 'stretch', overflow: 'hidden' },
  wrapBox: { alignSelf: 'stretch' },
  fitWide: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: FIT_WIDE,
    flexDirection: 'row',
  },
  fitRight: { left: undefined, right: 0, justifyContent: 'flex-end' },
  fitCentred: { left: '50%', marginLeft: -FIT_WIDE / 2, justifyContent: 'center' },
});
