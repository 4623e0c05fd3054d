import React from 'react';
import { Modal } from 'react-native';

/**
 * Draws a sheet over the whole window. The transaction list may sit inside a parent's scroll
 * view (the dashboard), where a sheet laid out in place would scroll with the rows.
 */
export function WindowOverlay({
  children,
  onRequestClose,
}: {
  children: React.ReactNode;
  /** The back key while the overlay is shown. */
  onRequestClose: () => void;
}) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
