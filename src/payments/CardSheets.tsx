// The add-card and edit-card sheets as the card screens mount them: one at a time, each asking
// for the card list again when it changed something.
import React, { useState } from 'react';

import type { SavedCard } from '../core/api/Card2Card';
import ConnectedAddCardModal from './AddCardModal';
import { EditSavedCardModal, type EditSavedCardModalProps } from './EditSavedCardModal';

export interface CardSheetsProps {
  /** The add-card sheet is open. */
  adding: boolean;
  onAddHide: () => void;
  /** A card was added: called once the sheet is closed, before the list is asked for again. */
  onAdded: () => void;
  /** The card whose edit sheet is open. */
  editing: SavedCard | null;
  onEditHide: () => void;
  isExpireDateEditable: boolean;
  status: EditSavedCardModalProps['status'];
  /** Asks for the card list again. */
  refreshCards: () => void;
}

export function CardSheets({
  adding,
  onAddHide,
  onAdded,
  editing,
  onEditHide,
  isExpireDateEditable,
  status,
  refreshCards,
}: CardSheetsProps) {
  return (
    <>
      {adding ? (
        <ConnectedAddCardModal
          onModalHide={onAddHide}
          onInsert={() => {
            onAddHide();
            onAdded();
            refreshCards();
          }}
        />
      ) : null}
      {editing ? (
        <EditSavedCardModal
          item={editing}
          isExpireDateEditable={isExpireDateEditable}
          status={status}
          refreshCards={refreshCards}
          onModalHide={onEditHide}
        />
      ) : null}
    </>
  );
}

/**
 * The open sheet of a card screen: which one, the card being edited, and whether its expiry may
 * be changed. `sheets` goes to `CardSheets` as it is.
 */
export function useCardSheets({
  status,
  onAdded,
  refreshCards,
}: Pick<CardSheetsProps, 'status' | 'onAdded' | 'refreshCards'>) {
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState<{ card: SavedCard; expireDateEditable: boolean } | null>(
    null,
  );
  const sheets: CardSheetsProps = {
    adding,
    onAddHide: () => setAdding(false),
    onAdded,
    editing: editing?.card ?? null,
    onEditHide: () => setEditing(null),
    isExpireDateEditable: editing?.expireDateEditable ?? false,
    status,
    refreshCards,
  };
  return {
    openAdd: () => setAdding(true),
    openEdit: (card: SavedCard, expireDateEditable: boolean) =>
      setEditing({ card, expireDateEditable }),
    sheets,
  };
}
