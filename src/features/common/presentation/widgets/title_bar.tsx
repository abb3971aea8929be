import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { PaletteColors } from '../../../../app/app_colors';

export interface TitleBarProps {
  readonly title: string;
  /** What the back arrow at the start of the bar does. */
  readonly onBack: () => void;
  /** Centres the title on the bar instead of starting it after the arrow. */
  readonly centred?: boolean;
  /** Icon buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** Draws the bar see-through, arrow and title white, over a picture behind it. */
  readonly overImage?: boolean;
}

const overImageStyle = { backgroundColor: 'transparent', color: PaletteColors.white } as const;
const centredToolbarStyle = { position: 'relative', justifyContent: 'center' } as const;
// The arrow keeps its place at the start while the title is centred on the whole bar.
const centredBackStyle = { position: 'absolute', left: 16 } as const;
const titleStyle = { fontSize: 20, fontWeight: 'bold' } as const;
const startTitleStyle = { ...titleStyle, flex: 1, ml: 2 } as const;
const centredTitleStyle = { ...titleStyle, px: 7 } as const;

/** The flat bar at the top of a page: a back arrow, the page's title, and maybe some actions. */
export function TitleBar({ title, onBack, centred = false, actions, overImage }: TitleBarProps) {
  return (
    <AppBar sx={overImage ? overImageStyle : undefined}>
      <Toolbar sx={centred ? centredToolbarStyle : undefined}>
        <IconButton
          edge="start"
          aria-label="Back"
          color="inherit"
          onClick={onBack}
          sx={centred ? centredBackStyle : undefined}
        >
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={centred ? centredTitleStyle : startTitleStyle}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
