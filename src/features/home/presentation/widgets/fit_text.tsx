import { useLayoutEffect, useRef } from 'react';
import './fit_text.css';

/**
 * One line of text that shrinks to fit its box rather than overflow or wrap. Text that would need
 * less than `minFontSize` stays at that size and scrolls sideways inside the box.
 */
export function FitText({
  text,
  fontSize,
  minFontSize = 10,
  className,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  className?: string;
}) {
  const boxRef = useRef<HTMLParagraphElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  // Measured only when the observer reports, after the browser's own layout: measuring here would
  // force that layout at once, in the middle of building the screen. The fit is set on the element
  // directly: it is a measurement, not state worth a second render.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = textRef.current;
    if (!box || !line || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      line.style.fontSize = `${fontSize}px`;
      const needed = line.offsetWidth;
      const available = box.clientWidth;
      if (needed <= available || available === 0) return;
      // Text width grows in proportion to the font size; rounding down keeps it inside.
      const fitting = Math.floor(((fontSize * available) / needed) * 10) / 10;
      line.style.fontSize = `${Math.max(minFontSize, fitting)}px`;
    };
    // A new observer reports at once after the next layout, so a new text is fitted before it shows.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);

  return (
    <p ref={boxRef} className={className ? `tavrin-fit-text ${className}` : 'tavrin-fit-text'}>
      <span ref={textRef} style={{ fontSize }}>
        {text}
      </span>
    </p>
  );
}
