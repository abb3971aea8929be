import { useState } from 'react';

/** A text field's state with a check that speaks once the user has changed it, or when forced. */
export interface CheckedField {
  readonly text: string;
  /** The check's message, once the field has been changed or `validate` ran; otherwise null. */
  readonly error: string | null;
  setText(text: string): void;
  /** Shows the field's message from now on; true when the text passes. */
  validate(): boolean;
}

/** `check` gives the message for a text that fails, or null; it is read on every draw. */
export function useCheckedField(check: (text: string) => string | null): CheckedField {
  const [text, setTextState] = useState('');
  const [speaks, setSpeaks] = useState(false);
  return {
    text,
    error: speaks ? check(text) : null,
    setText: (next) => {
      setTextState(next);
      setSpeaks(true);
    },
    validate: () => {
      setSpeaks(true);
      return check(text) === null;
    },
  };
}
