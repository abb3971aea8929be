import type { Theme } from '@mui/material/styles';

/**
 * The column step's menus sit on the dialog's raised surface, where the dark theme's field look (a
 * fill without a line) reads as a dark box: in the dark theme they are drawn as outlined fields,
 * with the line in the scheme's outline colour. In the light theme fields have their line already.
 */
export function stepMenuStyle(theme: Theme) {
  return {
    // A choice too long for its menu ends in an ellipsis rather than cut off mid-letter.
    '& select': { textOverflow: 'ellipsis' },
    ...theme.applyStyles('dark', {
      '& .MuiOutlinedInput-root': { backgroundColor: 'transparent' },
      '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': {
        border: `1px solid ${theme.appColorScheme.outline}`,
      },
      '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
        borderColor: theme.appColorScheme.onSurface,
      },
      '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
        borderWidth: 2,
        borderColor: theme.palette.primary.main,
      },
    }),
  };
}
