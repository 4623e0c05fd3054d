export interface FieldSelection {
  start: number;
  end: number;
}

export interface CaretWatch {
  /** The field's selection now: after a move, or right before an edit changes the text. */
  onCaret: (selection: FieldSelection) => void;
  /** A tap or a focus has just put the caret where it is. */
  onTap: (selection: FieldSelection) => void;
}
