// The app's text components. They take their direction and start alignment
// from the current language (`useDirection`), never from the platform, so
// Arabic reads right to left on every screen without a restart. Use these
// instead of the toolkit's `Text` and `TextInput`; lint refuses the others.
import { forwardRef, useState, type ComponentProps, type ComponentRef, type Ref } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import type { MD3TypescaleKey } from 'react-native-paper/lib/typescript/types';

import { Bone, useInSkeleton } from './dashboard_cards/skeleton';
import { useDirection } from './direction';
import { textDirection } from './direction_props';
import { TEXT_SCALES_ITSELF, useFontScale } from './font_scale';
import { useTimingTo } from './motion/motion';
import { fontFamily, fontSize, inputOutline, radius, space } from './theme';
import { makeStyles, useTokens } from './themed';

/** A type style of the theme, by its name in the toolkit's scale. */
export type TypeStyle = `${MD3TypescaleKey}`;

export interface AppTextProps extends TextProps {
  /** One of the theme's type styles (`titleMedium`, `bodyMedium`, ...), in its colour. */
  variant?: TypeStyle;
  /**
   * Where the lines sit: at the reading direction's start (the default), in
   * the centre or at its end. The style's own `textAlign` is ignored, except
   * `center`.
   */
  align?: 'start' | 'center' | 'end';
  /**
   * `ui` (the default) is a text of the app's language, laid out in its
   * reading direction. `data` is a name, code or figure as the server sent
   * it: it keeps its own direction, so a Latin name cut short in Arabic loses
   * its end, not its start. Both align as `align` says.
   */
  content?: 'ui' | 'data';
  /** The drawn text, for a caller that moves the focus to it. */
  ref?: Ref<TextHandle>;
}

/** What an `AppText`'s ref holds: the drawn text. */
export type TextHandle = ComponentRef<typeof Text>;

/** A text in the app's reading direction, aligned to its start unless told otherwise. */
export function AppText({ variant, align, content = 'ui', style, ...rest }: AppTextProps) {
  const styles = useStyles();
  const theme = useTheme();
  const { direction, start, end } = useDirection();
  const inSkeleton = useInSkeleton();
  const own = StyleSheet.flatten(style) as TextStyle | undefined;
  const side = align ?? (own?.textAlign === 'center' ? 'center' : 'start');
  const textAlign = side === 'center' ? 'center' : side === 'end' ? end : start;
  const dir = textDirection(content === 'data' ? 'auto' : direction);
  const fontScale = useFontScale();
  const factor = textScale(fontScale, rest);
  const variantStyle: StyleProp<TextStyle> = variant
    ? [{ color: theme.colors.onSurface }, theme.fonts[variant as MD3TypescaleKey]]
    : null;
  const text = (
    <Text
      {...rest}
      numberOfLines={linesAt(rest.numberOfLines, factor)}
      {...dir.attributes}
      style={[
        variantStyle,
        inSkeleton ? textOnly(own) : style,
        dir.style,
        { textAlign },
        inSkeleton ? styles.boneText : null,
        TEXT_SCALES_ITSELF
          ? null
          : scaledSize(StyleSheet.flatten([variantStyle, own]) as TextStyle | undefined, factor),
      ]}
    />
  );
  if (!inSkeleton) return text;
  // In a skeleton the text keeps its size and place but is drawn as a bone
  // as wide as its lines.
  const boneSide = side === 'center' ? 'center' : side === 'end' ? 'flex-end' : 'flex-start';
  return (
    <View style={layoutOnly(own)}>
      <Bone style={[styles.textBone, { alignSelf: boneSide }]}>{text}</Bone>
    </View>
  );
}

/** The scale a text is drawn at: the owner's, capped as the text asks (0 or absent: no cap). */
export function textScale(
  fontScale: number,
  {
    allowFontScaling,
    maxFontSizeMultiplier,
  }: Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>,
): number {
  if (allowFontScaling === false) return 1;
  const cap =
    maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : Infinity;
  return Math.min(fontScale, cap);
}

/**
 * The lines a text may take: as many as it needs once the owner's text is
 * larger, so a name or a label wraps and its row or card grows instead of
 * cutting it.
 */
export function linesAt(lines: number | undefined, factor: number): number | undefined {
  return factor > 1 ? undefined : lines;
}

// The platform's size of a text that sets none.
const DEFAULT_FONT_SIZE = 14;

function scaledSize(style: TextStyle | undefined, factor: number): TextStyle | null {
  if (factor === 1) return null;
  const fontSize = (style?.fontSize ?? DEFAULT_FONT_SIZE) * factor;
  return typeof style?.lineHeight === 'number'
    ? { fontSize, lineHeight: style.lineHeight * factor }
    : { fontSize };
}

// Style keys that place a text among its siblings; in a skeleton they go to
// the box around the bone, the rest stays on the text.
const LAYOUT_KEYS = new Set<string>([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'zIndex',
]);
const isLayoutKey = (key: string) => LAYOUT_KEYS.has(key) || key.startsWith('margin');

function layoutOnly(style: TextStyle | undefined): TextStyle {
  return Object.fromEntries(Object.entries(style ?? {}).filter(([k]) => isLayoutKey(k)));
}

function textOnly(style: TextStyle | undefined): TextStyle {
  return Object.fromEntries(Object.entries(style ?? {}).filter(([k]) => !isLayoutKey(k)));
}

type NativeInputProps = Omit<ComponentProps<typeof TextInput>, 'style' | 'placeholderTextColor'>;

export interface TextFieldProps extends NativeInputProps {
  /** Already translated; it is also the field's accessible name. */
  label: string;
  /** Draws the outline and the label in the error colour. */
  hasError?: boolean;
}

/** What a `TextField` ref points at: the platform's input (`focus()`, `blur()`). */
export type TextFieldHandle = ComponentRef<typeof TextInput>;

const LABEL_MS = 150;
const FIELD_HEIGHT = 56;
// The line the typed text and the resting label take at the default size.
const FIELD_LINE = 24;
// The outline starts this far down, so that the floated label sits on its line.
const OUTLINE_TOP = 6;

/**
 * An outlined text field with a floating label: the label rests inside the
 * field and floats onto its outline, at the reading direction's start, while
 * the field is focused or holds text. The hint shows only while focused and
 * empty.
 */
export const TextField = forwardRef<TextFieldHandle, TextFieldProps>(function TextField(
  { label, hasError = false, onFocus, onBlur, value, placeholder, ...rest },
  ref,
) {
  const theme = useTheme();
  const styles = useStyles();
  const { colors, parts } = useTokens();
  const { input } = parts;
  const { direction, start } = useDirection();
  const [focused, setFocused] = useState(false);
  const floated = focused || (value ?? '') !== '';
  const [lift] = useState(() => new Animated.Value(floated ? 1 : 0));
  // Top, size and line height cannot move on the native side.
  useTimingTo(lift, floated ? 1 : 0, {
    duration: LABEL_MS,
    easing: Easing.out(Easing.quad),
    useNativeDriver: false,
  });

  const outline = inputOutline(parts, { focused, error: hasError });
  const labelColor = hasError
    ? colors.error
    : focused
      ? colors.brand
      : theme.colors.onSurfaceVariant;
  const dir = textDirection(direction);
  // The box grows by the owner's text scale on every platform; sizes are
  // scaled here only where the platform does not scale them itself.
  const fontScale = useFontScale();
  const size = TEXT_SCALES_ITSELF ? 1 : fontScale;
  const inputHeight = FIELD_HEIGHT - OUTLINE_TOP + FIELD_LINE * (fontScale - 1);
  // Half the floated label's line, so that the label sits on the outline.
  const outlineTop = OUTLINE_TOP * fontScale;
  return (
    <View style={[styles.field, { minHeight: outlineTop + inputHeight }]}>
      <TextInput
        ref={ref}
        {...rest}
        {...dir.attributes}
        value={value}
        accessibilityLabel={label}
        placeholder={focused ? placeholder : undefined}
        placeholderTextColor={input.placeholderColor}
        selectionColor={colors.brand}
        cursorColor={colors.brand}
        underlineColorAndroid="transparent"
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[
          styles.input,
          {
            color: theme.colors.onSurface,
            textAlign: start,
            height: inputHeight,
            fontSize: fontSize.title * size,
          },
          dir.style,
          webNoOutline,
        ]}
      />
      {/* Drawn over the input, whose own fill would hide it. */}
      <View
        testID="text-input-outline"
        pointerEvents="none"
        style={[
          styles.outline,
          {
            top: outlineTop,
            borderRadius: outline.borderRadius,
            borderWidth: outline.borderWidth,
            borderColor: outline.color,
          },
        ]}
      />
      <Animated.View
        pointerEvents="none"
        style={[
          styles.labelBox,
          {
            top: lift.interpolate({
              inputRange: [0, 1],
              outputRange: [outlineTop + inputHeight / 2 - (FIELD_LINE * fontScale) / 2 + 1, 0],
            }),
            // The label's own padding puts its text 16 in at rest, 12 when floated.
            start: lift.interpolate({ inputRange: [0, 1], outputRange: [space[3], space[2]] }),
            backgroundColor: input.backgroundColor,
          },
        ]}
      >
        <Animated.Text
          {...dir.attributes}
          numberOfLines={1}
          style={[
            styles.label,
            {
              color: labelColor,
              fontSize: lift.interpolate({
                inputRange: [0, 1],
                outputRange: [fontSize.title * size, fontSize.caption * size],
              }),
              lineHeight: lift.interpolate({
                inputRange: [0, 1],
                outputRange: [FIELD_LINE * size, 12 * size],
              }),
              textAlign: start,
            },
            dir.style,
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </View>
  );
});

// The browser draws its own focus ring around inputs; the outline shows focus here.
const webNoOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const useStyles = makeStyles(({ parts: { input } }) =>
  StyleSheet.create({
    field: { minHeight: FIELD_HEIGHT, justifyContent: 'flex-end' },
    outline: {
      position: 'absolute',
      start: 0,
      end: 0,
      top: OUTLINE_TOP,
      bottom: 0,
    },
    input: {
      height: FIELD_HEIGHT - OUTLINE_TOP,
      backgroundColor: input.backgroundColor,
      borderRadius: radius.md,
      ...input.contentPadding,
      fontSize: fontSize.title,
      fontFamily: fontFamily(400),
    },
    labelBox: { position: 'absolute', paddingHorizontal: space[1], borderRadius: radius.sm },
    label: { fontFamily: fontFamily(400) },
    textBone: { borderRadius: radius.sm },
    // Keeps the text's size; the bone shows through it.
    boneText: { color: 'transparent' },
  }),
);
