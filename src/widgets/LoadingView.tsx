import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Theme from '../core/Theme';

/** What a screen shows in place of content that is still on its way: a spinner and "加载中…". */
export default function LoadingView() {
  return (
    <View style={styles.container} accessibilityRole="progressbar" accessibilityLabel="加载中">
      <ActivityIndicator color={Theme.colors.spinner} />
      <Text style={styles.text}>加载中…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: Theme.space.base, fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
});
