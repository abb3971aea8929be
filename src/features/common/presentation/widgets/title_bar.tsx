import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { PaletteColors } from '../../../../app/app_colors';
import { fixedTexts } from '../../../../l10n/fixed_texts';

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
  /** Leaves the title's weight to the theme: regular in light, bold in dark. */
  readonly themeTitle?: boolean;
}

// Below 360 px the bar's padding and buttons tighten, so that a title like "Transaction History"
// keeps to one line beside two actions.
const toolbarStyle = {
  '@media (max-width: 359.95px)': {
    px: 1.5,
    '& .MuiIconButton-root': { p: 0.75 },
    '& h1': { ml: 0.5 },
  },
  // At a large zoom a long title breaks where it must, and the actions go below it.
  '@media (max-width: 279.95px)': {
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    '& h1': { flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere', px: 0, ml: 0.5 },
    '& > .MuiIconButton-root': { position: 'static' },
  },
} as const;
const overImageStyle = { backgroundColor: 'transparent', color: PaletteColors.white } as const;
const centredToolbarStyle = { position: 'relative', justifyContent: 'center' } as const;
// The arrow keeps its place at the start while the title is centred on the whole bar.
const centredBackStyle = { position: 'absolute', left: 16 } as const;
const titleStyle = { fontSize: 20, fontWeight: 'bold' } as const;
const startTitleStyle = { ...titleStyle, flex: 1, ml: 2 } as const;
const centredTitleStyle = { ...titleStyle, px: 7 } as const;
// The dark theme's title bars draw every title white, 20 and bold over this.
const themeTitleStyle = { flex: 1, ml: 2, fontSize: 22, fontWeight: 400 } as const;

/** The flat bar at the top of a page: a back arrow, the page's title, and maybe some actions. */
export function TitleBar({
  title,
  onBack,
  centred = false,
  actions,
  overImage,
  themeTitle = false,
}: TitleBarProps) {
  const ownTitleStyle = centred ? centredTitleStyle : startTitleStyle;
  return (
    <AppBar sx={overImage ? overImageStyle : undefined}>
      <Toolbar sx={centred ? [centredToolbarStyle, toolbarStyle] : toolbarStyle}>
        <IconButton
          edge="start"
          aria-label={fixedTexts.back}
          color="inherit"
          onClick={onBack}
          sx={centred ? centredBackStyle : undefined}
        >
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={themeTitle ? themeTitleStyle : ownTitleStyle}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
