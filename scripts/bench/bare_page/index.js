// The benchmarks' yardstick: an Expo page with the toolkit's theme and one
// outlined text field, and nothing else. Built and served as the app is.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { View } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

function BarePage() {
  const [email, setEmail] = useState('');
  return (
    <PaperProvider>
      <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
        <TextInput
          mode="outlined"
          label="E-mail"
          value={email}
          onChangeText={setEmail}
          testID="bare-email"
        />
      </View>
    </PaperProvider>
  );
}

registerRootComponent(BarePage);
