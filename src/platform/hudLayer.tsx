import React from 'react';
import { Modal } from 'react-native';

/**
 * The layer a message box in the middle of the screen is drawn in, above the screen and its
 * sheets; the screen under it takes no touches while it shows. On phones it is a modal window
 * with no close of its own (the system back key leaves it up).
 */
export function HudLayer({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      {children}
    </Modal>
  );
}
