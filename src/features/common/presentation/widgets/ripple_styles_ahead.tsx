import { useEffect, useRef, useState } from 'react';
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import TouchRippleRenderFunction from '@mui/material/ButtonBase/TouchRipple';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { whenIdle } from '../hooks/when_idle';

// Declared as the render function handed to forwardRef; what the module gives is the component
// forwardRef made of it, as every button renders it.
const TouchRipple = TouchRippleRenderFunction as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

const unseen = { display: 'none' } as const;

/**
 * MUI adds the ripple's style rules to the page at the first press of any button, and each rule
 * added has the browser work out the style of every styled element again, in the frame of that
 * press. In an idle moment this starts one ripple where nothing is drawn, so the rules are there
 * before the first press, and then leaves the page.
 */
export function RippleStylesAhead() {
  const ripple = useRef<TouchRippleActions>(null);
  const [phase, setPhase] = useState<'waiting' | 'rippling' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'waiting') return whenIdle(() => setPhase('rippling'));
    if (phase === 'rippling')
      ripple.current?.start(undefined, { center: true }, () => setPhase('done'));
  }, [phase]);
  if (phase !== 'rippling') return null;
  return (
    <span style={unseen} aria-hidden>
      <TouchRipple ref={ripple} />
    </span>
  );
}
