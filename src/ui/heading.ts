// The page's title is a heading of level 1 and a section's title one level
// below. Android announces only that a text is a heading; the browser also
// takes the level (h1, h2), which React Native's types do not name.
import { Platform, type TextProps } from 'react-native';

export function headingProps(level: 1 | 2 | 3): TextProps {
  const props: TextProps = { accessibilityRole: 'header' };
  return Platform.OS === 'web' ? { ...props, ...({ 'aria-level': level } as TextProps) } : props;
}
