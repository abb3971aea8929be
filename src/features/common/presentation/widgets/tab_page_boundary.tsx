import { Component } from 'react';
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { PaletteColors } from '../../../../app/app_colors';
import { useAppLocalizations } from '../../../../l10n/app_localizations';

function TabPageFailed() {
  return (
    <Typography role="alert" sx={{ color: PaletteColors.grey, textAlign: 'center', px: 3, pt: 12 }}>
      {useAppLocalizations().tabPageFailed}
    </Typography>
  );
}

/**
 * Keeps a tab page that fails from taking the bottom bar and the other tabs down with it. The
 * error still reaches the framework's error hook; a new page (another key) starts afresh.
 */
export class TabPageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <TabPageFailed /> : this.props.children;
  }
}
