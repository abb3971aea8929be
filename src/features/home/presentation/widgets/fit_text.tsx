import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

const boxStyle = {
  m: 0,
  minWidth: 0,
  overflowX: 'auto',
  whiteSpace: 'nowrap',
  scrollbarWidth: 'none',
};

/**
 * One line of text that shrinks to fit its box rather than overflow or wrap. Text that would need
 * less than `minFontSize` stays at that size and scrolls sideways inside the box.
 */
export function FitText({
  text,
  fontSize,
  minFontSize = 10,
  sx,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  sx?: SxProps<Theme>;
}) {
  const boxRef = useRef<HTMLParagraphElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  // Set on the element directly: a fit is a measurement, not state worth a second render.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = textRef.current;
    if (!box || !line) return;
    const fit = () => {
      line.style.fontSize = `${fontSize}px`;
      const needed = line.offsetWidth;
      const available = box.clientWidth;
      if (needed <= available || available === 0) return;
      // Text width grows in proportion to the font size; rounding down keeps it inside.
      const fitting = Math.floor(((fontSize * available) / needed) * 10) / 10;
      line.style.fontSize = `${Math.max(minFontSize, fitting)}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);

  return (
    <Box component="p" ref={boxRef} sx={[boxStyle, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box component="span" ref={textRef} sx={{ fontSize, display: 'inline-block' }}>
        {text}
      </Box>
    </Box>
  );
}
