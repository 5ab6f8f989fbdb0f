// What the toolkit draws its own icons with: metro.config.js points its icon
// module here, so that the community family loads after the start like the
// app's own icons (a blank of the icon's size until then).
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import type { communityGlyphs } from './glyph_tables';
import { useIconFamilies } from './icon_families';

// The family's own default size.
const DEFAULT_SIZE = 12;

export default function ToolkitIcon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  const families = useIconFamilies(true);
  // The app hands the toolkit drawn icons, never a glyph name, so the toolkit
  // names none of its own; the phone's font holds the role table's glyphs only.
  const name = props.name as keyof typeof communityGlyphs;
  if (families) return <families.community {...props} name={name} />;
  const size = props.size ?? DEFAULT_SIZE;
  return <View style={{ width: size, height: size }} pointerEvents="none" testID={props.testID} />;
}
