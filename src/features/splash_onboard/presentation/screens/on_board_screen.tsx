import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors, PaletteColors } from '../../../../app/app_colors';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useNavigator } from '../../../../platform/navigator/navigator';
import { RouteNames } from '../../../../app/route_names';

const imageBase = `${import.meta.env.BASE_URL}assets/images/`;

export function OnBoardScreen() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <Box
      component="main"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ position: 'relative', width: '100%', flexShrink: 0 }}>
        <Box
          component="img"
          src={`${imageBase}group_2.png`}
          alt=""
          sx={{ display: 'block', width: '100%', aspectRatio: '390 / 420', objectFit: 'cover' }}
        />
        <Box
          component="img"
          src={`${imageBase}person_last.png`}
          alt=""
          sx={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            transform: 'translateX(-50%)',
            height: '88%',
            aspectRatio: '260 / 370',
          }}
        />
      </Box>
      {/* The rest of the column sits in the middle of the space left under the pictures. */}
      <Box sx={{ padding: '16px 24px 32px', margin: 'auto 0' }}>
        <Typography
          component="h1"
          sx={{
            fontSize: 22,
            lineHeight: '28px',
            fontWeight: 'bold',
            color: AppColors.themeColor,
            textAlign: 'center',
          }}
        >
          <Box component="span" sx={{ display: 'block' }}>
            Spend Smarter
          </Box>
          <Box component="span" sx={{ display: 'block' }}>
            Save More
          </Box>
        </Typography>
        <Button
          variant="contained"
          onClick={() => navigator.pushNamed(RouteNames.signUp)}
          sx={{
            marginTop: 3,
            height: 60,
            padding: 0,
            backgroundColor: AppColors.themeColorLight,
          }}
        >
          {texts.getStartedWithDetails}
        </Button>
        <Typography
          component="p"
          sx={{ textAlign: 'center', marginTop: 2, fontSize: 14, whiteSpace: 'pre-wrap' }}
        >
          {`${texts.alreadyHaveAccount}   `}
          <ButtonBase
            onClick={() => navigator.pushNamed(RouteNames.login)}
            sx={{
              color: PaletteColors.green,
              fontSize: 16,
              fontFamily: 'inherit',
              verticalAlign: 'baseline',
              borderRadius: 1,
            }}
          >
            {texts.login}
          </ButtonBase>
        </Typography>
      </Box>
    </Box>
  );
}
