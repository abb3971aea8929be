/*
 * Draws a settings entry as one wide button, so a tap anywhere on it, chevron included, runs
 * `onClick`. The texts are spans because a button may not contain block elements such as
 * paragraphs.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../../../app/app_colors';

interface SettingsActionRowProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  /**
   * Left out only when undefined: an empty string still adds the second line.
   */
  readonly subtitle?: string;
  readonly disabled?: boolean;
  readonly onClick: () => void;
}

/**
 * ButtonBase centres its content and is only as wide as it; the full width, flex-start and left
 * alignment undo that.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  px: 2,
  py: 1,
  minHeight: 56,
  width: '100%',
  textAlign: 'left',
  justifyContent: 'flex-start',
} as const;

/** A settings row that does something when tapped: leading icon, title, a chevron at the end. */
export function SettingsActionRow({
  icon: Icon,
  title,
  subtitle,
  disabled,
  onClick,
}: SettingsActionRowProps) {
  return (
    <ButtonBase sx={rowStyle} onClick={onClick} disabled={disabled}>
      <Icon sx={{ color: AppColors.seedColor }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 16 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography component="span" sx={{ display: 'block', fontSize: 12 }}>
            {subtitle}
          </Typography>
        )}
      </span>
      <ChevronRight sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}
