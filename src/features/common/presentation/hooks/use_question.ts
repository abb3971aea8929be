import { useCallback, useRef, useState } from 'react';

/**
 * A question shown until it is answered, and the promise of its answer. A new question answers
 * the open one with `dismissed`. The last question stays readable after its answer, so a dialog
 * keeps its words while it closes.
 */
export function useQuestion<Question, Answer>(dismissed: Answer) {
  const [question, setQuestion] = useState<Question | null>(null);
  const [open, setOpen] = useState(false);
  const pending = useRef<((answer: Answer) => void) | null>(null);

  const answer = useCallback((result: Answer) => {
    setOpen(false);
    pending.current?.(result);
    pending.current = null;
  }, []);

  const ask = useCallback(
    (next: Question) => {
      pending.current?.(dismissed);
      setQuestion(next);
      setOpen(true);
      return new Promise<Answer>((resolve) => {
        pending.current = resolve;
      });
    },
    [dismissed],
  );

  return { question, open, ask, answer };
}
