/*
 * Shows a static "coming soon" page whose one behaviour is returning to the home tab. The title
 * bar's arrow and the back action share a single handler, which goes through the navigation
 * provider, so both ways back end the same.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { AppColors, PaletteColors, withOpacity } from '../../../../app/app_colors';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import { useRead } from '../../../../platform/observable/provider_scope';
import { MainNavContainerProvider } from '../../../common/presentation/provider/main_nav_bar_provider';
import { TitleBar } from '../../../common/presentation/widgets/title_bar';
import { fixedTexts } from '../../../../l10n/fixed_texts';

/** A placeholder page for a feature still to come. */
export function ProfileDetailsScreen() {
  // The page is left by changing the selected tab, not by popping a route, so it can stay rendered
  // after going back.
  const navigation = useRead(MainNavContainerProvider);
  const goHome = () => navigation.changeToHome();
  // Takes no condition, unlike the guards of the dialogs, so a back press leads home instead of
  // leaving the app.
  usePopGuard(goHome);

  // The column fills the full height: the title bar takes what it needs and `main` stretches over
  // the rest to centre its content. The progress circle gets no value and therefore spins without
  // end. `main` also gives the texts the landmark that the accessibility test asks for.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <TitleBar title={fixedTexts.profileDetailsTitle} onBack={goHome} themeTitle />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 160,
            height: 160,
            borderRadius: '50%',
            bgcolor: withOpacity(PaletteColors.green, 0.05),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TrendingUp sx={{ fontSize: 80, color: withOpacity(AppColors.seedColor, 0.5) }} />
        </Box>
        <Typography
          component="h2"
          sx={{ mt: 4, color: '#333333', fontSize: 24, fontWeight: 'bold' }}
        >
          {fixedTexts.comingSoon}
        </Typography>
        <Typography sx={{ mt: 2, color: PaletteColors.grey, fontSize: 14, lineHeight: 1.5 }}>
          {fixedTexts.comingSoonText}
        </Typography>
        <CircularProgress
          sx={{ mt: 5, color: AppColors.seedColor }}
          aria-label={fixedTexts.loading}
        />
      </Box>
    </Box>
  );
}
