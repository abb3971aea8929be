import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface MessageOptions {
  /** CSS colour of the message's background; the theme's default when absent. */
  readonly background?: string;
  /** Floating messages stand off the screen's edges with rounded corners. */
  readonly floating?: boolean;
  readonly durationMs?: number;
}

interface Message extends MessageOptions {
  readonly id: number;
  readonly text: string;
}

export interface Messenger {
  /** Shows a short message at the bottom of the screen, replacing one already shown. */
  showMessage(text: string, options?: MessageOptions): void;
}

const MessengerContext = createContext<Messenger | null>(null);

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useMessenger must be used below a MessengerHost');
  return messenger;
}

/** How long a message stays when it names no duration of its own. */
export const messageDurationMs = 4000;

/** Sits above the navigator, so a message outlives the page that showed it. */
export function MessengerHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [open, setOpen] = useState(false);
  const showMessage = useCallback((text: string, options: MessageOptions = {}) => {
    setMessage((previous) => ({ ...options, text, id: (previous?.id ?? 0) + 1 }));
    setOpen(true);
  }, []);
  const messenger = useMemo(() => ({ showMessage }), [showMessage]);
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      <Snackbar
        key={message?.id}
        open={open}
        autoHideDuration={message?.durationMs ?? messageDurationMs}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={message?.floating ? undefined : { left: 0, right: 0, bottom: 0 }}
      >
        <SnackbarContent
          message={message?.text}
          sx={{
            width: '100%',
            ...(message?.background
              ? { backgroundColor: message.background, color: '#FFFFFF' }
              : {}),
            ...(message?.floating ? {} : { borderRadius: 0 }),
          }}
        />
      </Snackbar>
    </MessengerContext.Provider>
  );
}
