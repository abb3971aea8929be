import { createContext, useContext } from 'react';

/**
 * False inside a tab page the main navigation built ahead of its opening and keeps hidden: such
 * a page takes no back action and may leave its work for idle time.
 */
export const TabShownContext = createContext(true);

export function useIsShownTab(): boolean {
  return useContext(TabShownContext);
}
