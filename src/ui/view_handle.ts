import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/** What a `View`'s ref holds: the drawn element, which measures and captures. */
export type ViewHandle = ComponentRef<typeof View>;
