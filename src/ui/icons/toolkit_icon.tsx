// What the toolkit draws its own icons with: metro.config.js points its icon
// module here, so that the community family loads after the start like the
// app's own icons (a blank of the icon's size until then).
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useIconFamilies } from './icon_families';

// The family's own default size.
const DEFAULT_SIZE = 12;

export default function ToolkitIcon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  const families = useIconFamilies(true);
  if (families) return <families.community {...props} />;
  const size = props.size ?? DEFAULT_SIZE;
  return <View style={{ width: size, height: size }} pointerEvents="none" testID={props.testID} />;
}
