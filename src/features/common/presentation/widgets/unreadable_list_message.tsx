import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../../app/app_colors';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useSaveStoredCopy } from '../../../data_transfer/presentation/widgets/stored_copy_actions';

const messageStyle = { textAlign: 'center', fontSize: 16 } as const;
const retryStyle = { textTransform: 'none', color: AppColors.themeColor, fontSize: 15 } as const;

/**
 * Shown in place of a list when the stored entries cannot be read; nothing was written. What is
 * stored can still be saved as a file, to be mended and restored.
 */
export function UnreadableListMessage({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  const saveCopy = useSaveStoredCopy();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        px: 3,
        py: 4,
      }}
    >
      <Typography sx={messageStyle}>{texts.entriesUnreadable}</Typography>
      <Button variant="outlined" onClick={onRetry} sx={retryStyle}>
        {texts.tryAgain}
      </Button>
      <Button onClick={() => void saveCopy()} sx={retryStyle}>
        {texts.saveStoredCopy}
      </Button>
    </Box>
  );
}
