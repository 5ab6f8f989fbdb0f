// A Pulse tab with state of its own, to see whether a tab starts afresh:
// the router's tests put it in place of the real one
// (`jest.mock('@/features/pulse/pulse_screen', () => jest.requireActual('@/testing/mock_pulse_tab'))`).
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { TabScreenProps } from '@/ui/tab/tab_frame';
import { AppText } from '@/ui/text';

function PulseCounter({ navigationBar }: TabScreenProps) {
  const [taps, setTaps] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={() => setTaps((n) => n + 1)} testID="pulse-counter">
        <AppText>{`pulse taps: ${taps}`}</AppText>
      </Pressable>
      {navigationBar}
    </View>
  );
}

export const pulseTab = {
  name: 'pulse',
  icon: 'heartMonitor',
  selectedIcon: 'chartSparkles',
  titleKey: 'navigation.pulse',
  Screen: PulseCounter,
};
