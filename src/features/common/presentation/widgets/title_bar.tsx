import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { PaletteColors } from '../../../../app/app_colors';
import { fixedTexts } from '../../../../l10n/fixed_texts';
import './title_bar.css';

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

function titleClass(centred: boolean, themeTitle: boolean): string {
  const placed = themeTitle ? 'theme' : centred ? 'centred' : 'start';
  return `tavrin-title-bar-title tavrin-title-bar-title-${placed}`;
}

// The dark theme's title bars draw every title white, 20 and bold; the light one leaves a theme
// title regular and a little larger.
const darkTitleStyle = { color: PaletteColors.white, fontSize: 20, fontWeight: 700 } as const;
const lightThemeTitleStyle = { fontSize: 22, fontWeight: 400 } as const;

/** The flat bar at the top of a page: a back arrow, the page's title, and maybe some actions. */
export function TitleBar({
  title,
  onBack,
  centred = false,
  actions,
  overImage = false,
  themeTitle = false,
}: TitleBarProps) {
  const { palette } = useTheme();
  const dark = palette.mode === 'dark';
  const colours = overImage
    ? { backgroundColor: 'transparent', color: PaletteColors.white }
    : { backgroundColor: palette.background.paper, color: palette.text.primary };
  return (
    <header className="tavrin-title-bar" style={colours}>
      <div className={`tavrin-title-bar-row${centred ? ' tavrin-title-bar-row-centred' : ''}`}>
        <IconButton
          edge="start"
          aria-label={fixedTexts.back}
          color="inherit"
          onClick={onBack}
          className="tavrin-title-bar-back"
        >
          <ArrowBack />
        </IconButton>
        <h1
          className={titleClass(centred, themeTitle)}
          style={dark ? darkTitleStyle : themeTitle ? lightThemeTitleStyle : undefined}
        >
          {title}
        </h1>
        {actions}
      </div>
    </header>
  );
}
