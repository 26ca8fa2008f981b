import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder shell until the navigators land. */
export default function AppShell() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Lumeko</Text>
    </View>
  );
}
