import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { PaletteColors } from '../../../../app/app_colors';

export interface PromptLinkProps {
  /** Shown as given, spaces included. */
  readonly prompt: string;
  readonly link: string;
  readonly onClick: () => void;
  readonly linkSize?: number;
  readonly bold?: boolean;
}

/** A centred line of text ending in a green word that reacts to a tap; the rest does not. */
export function PromptLink({
  prompt,
  link,
  onClick,
  linkSize = 16,
  bold = false,
}: PromptLinkProps) {
  return (
    <Typography
      component="p"
      sx={{ textAlign: 'center', marginTop: 1.5, fontSize: 14, whiteSpace: 'pre-wrap' }}
    >
      {prompt}
      <ButtonBase
        onClick={onClick}
        sx={{
          color: PaletteColors.green,
          fontSize: linkSize,
          fontWeight: bold ? 'bold' : undefined,
          fontFamily: 'inherit',
          verticalAlign: 'baseline',
          borderRadius: 1,
        }}
      >
        {link}
      </ButtonBase>
    </Typography>
  );
}
