/*
 * Lays out a titled, full-height page whose content sits in the vertical middle while it fits.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The account screens' frame: one left-aligned column that scrolls when it does not fit. */
export function AccountPage({
  title,
  titleSize,
  children,
}: {
  title: string;
  titleSize: number;
  children: ReactNode;
}) {
  // Auto margins on the inner box share out the spare height and fall to zero when there is none,
  // so a tall form starts at its title and stays reachable by scrolling.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        padding: '24px 20px',
      }}
    >
      <Box sx={{ margin: 'auto 0', width: '100%' }}>
        <Typography
          component="h1"
          sx={{ fontSize: titleSize, fontWeight: 'bold', marginBottom: 1 }}
        >
          {title}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}
