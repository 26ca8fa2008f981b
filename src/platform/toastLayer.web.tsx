import React, { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/** Above react-native-web's modals (9999), whose layers are appended to the page as they open. */
const TOAST_Z_INDEX = 2147483000;

/**
 * The page-wide layer the toasts are drawn in: a fixed layer of its own at the end of the page,
 * above every modal and sheet, that lets every touch through to what lies under it.
 */
export function ToastLayer({ children }: { children: React.ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const node = document.createElement('div');
    node.setAttribute('data-toast-layer', '');
    Object.assign(node.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(TOAST_Z_INDEX),
      pointerEvents: 'none',
      overflow: 'hidden',
    });
    document.body.appendChild(node);
    setHost(node);
    return () => node.remove();
  }, []);
  if (!host) return null;
  return createPortal(
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
