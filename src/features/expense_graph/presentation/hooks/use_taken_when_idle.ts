import { useEffect, useState } from 'react';
import { whenIdle } from '../../../common/presentation/hooks/when_idle';

/**
 * The latest value while the tab is shown. While it is hidden, a change (a save on another tab)
 * is taken in idle time, so its re-summing never holds up the shown tab.
 */
export function useTakenWhenIdleWhileHidden<T>(latest: T, shown: boolean): T {
  const [taken, setTaken] = useState(latest);
  if (shown && taken !== latest) setTaken(latest);
  useEffect(() => {
    if (shown || taken === latest) return;
    return whenIdle(() => setTaken(latest));
  }, [shown, latest, taken]);
  return shown ? latest : taken;
}
