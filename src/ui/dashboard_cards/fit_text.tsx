import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { DirectionView, useDirection } from '@/ui/direction';
import { useFontScale } from '@/ui/font_scale';
import { AppText } from '@/ui/text';

/**
 * One line of text that shrinks (never grows) to the width it is given. The
 * text is laid out in a very wide box so that its natural width can be
 * measured on every platform, then sized down to fit.
 */
export function FitText({
  text,
  style,
  fontSize,
  align,
  testID,
}: {
  text: string;
  style: TextStyle;
  fontSize: number;
  /** `start` follows the reading direction. */
  align: 'start' | 'center';
  testID?: string;
}) {
  const { rtl } = useDirection();
  const [box, setBox] = useState(0);
  // Natural width of the text at `fontSize`.
  const [natural, setNatural] = useState(0);
  const size =
    box > 0 && natural > box ? Math.floor(((fontSize * box) / natural) * 10) / 10 : fontSize;
  const lineHeight = style.lineHeight ? (style.lineHeight / fontSize) * size : undefined;
  const onBox = (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width);
  const onText = (e: LayoutChangeEvent) => {
    // The layout is that of this render, drawn at `size`.
    const width = (e.nativeEvent.layout.width * fontSize) / size;
    if (Math.abs(width - natural) > 0.5) setNatural(width);
  };
  // The line grows with the owner's text size; the width still decides the size.
  const height = (style.lineHeight ?? fontSize * 1.3) * useFontScale();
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
