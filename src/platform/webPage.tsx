import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  url: string;
  /** Accessible name of the page area. */
  title: string;
}

/** A web page filling its area (the system web view). */
export function WebPage({ url, title }: WebPageProps) {
  return <WebView source={{ uri: url }} style={styles.page} accessibilityLabel={title} startInLoadingState />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
