/*
 * Draws the welcome page as one scrolling column: two layered pictures, then a title and two ways
 * onward. The column keeps no state of its own; each button only hands a route name to the
 * navigator. The button labels come from the localizations, the title from the fixed texts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors, PaletteColors } from '../../../../app/app_colors';
import { RouteNames } from '../../../../app/route_names';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useNavigator } from '../../../../platform/navigator/navigator';
import { fixedTexts } from '../../../../l10n/fixed_texts';

/**
 * No slash is added after BASE_URL, so it has to end in one.
 */
const imageBase = `${import.meta.env.BASE_URL}assets/images/`;

const pageStyle = { height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' };
/**
 * The relative position makes this box the frame that the person picture is placed in. With
 * flexShrink 0 it keeps its height in a short window, where the page scrolls instead.
 */
const picturesStyle = { position: 'relative', width: '100%', flexShrink: 0 };
const backgroundPictureStyle = {
  display: 'block',
  width: '100%',
  aspectRatio: '390 / 420',
  objectFit: 'cover',
};
/**
 * Takes its size from the background, which alone gives the box its height: at 390px wide that is
 * 420px tall, so 88% makes this picture about 370px tall and 260px wide.
 */
const personPictureStyle = {
  position: 'absolute',
  left: '50%',
  bottom: 0,
  transform: 'translateX(-50%)',
  height: '88%',
  aspectRatio: '260 / 370',
};
// The rest of the column sits in the middle of the space left under the pictures.
const actionsStyle = { padding: '16px 24px 32px', margin: 'auto 0' };
const titleStyle = {
  fontSize: 22,
  lineHeight: '28px',
  fontWeight: 'bold',
  color: AppColors.themeColor,
  textAlign: 'center',
};
/**
 * Block spans put the two texts on separate lines within a single heading.
 */
const titleLineStyle = { display: 'block' };
const getStartedStyle = {
  marginTop: 3,
  height: 60,
  padding: 0,
  backgroundColor: AppColors.themeColorLight,
};
/**
 * pre-wrap keeps the three spaces before the log-in link, which would otherwise collapse into one.
 */
const logInLineStyle = { textAlign: 'center', marginTop: 2, fontSize: 14, whiteSpace: 'pre-wrap' };
const logInLinkStyle = {
  color: PaletteColors.green,
  fontSize: 16,
  fontFamily: 'inherit',
  verticalAlign: 'baseline',
  borderRadius: 1,
};

function WelcomePictures() {
  return (
    <Box sx={picturesStyle}>
      <Box component="img" src={`${imageBase}group_2.png`} alt="" sx={backgroundPictureStyle} />
      <Box component="img" src={`${imageBase}person_last.png`} alt="" sx={personPictureStyle} />
    </Box>
  );
}

function WelcomeTitle() {
  return (
    <Typography component="h1" sx={titleStyle}>
      <Box component="span" sx={titleLineStyle}>
        {fixedTexts.spendSmarter}
      </Box>
      <Box component="span" sx={titleLineStyle}>
        {fixedTexts.saveMore}
      </Box>
    </Typography>
  );
}

function WelcomeActions() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <Box sx={actionsStyle}>
      <WelcomeTitle />
      <Button
        variant="contained"
        onClick={() => navigator.pushNamed(RouteNames.signUp)}
        sx={getStartedStyle}
      >
        {texts.getStartedWithDetails}
      </Button>
      <Typography component="p" sx={logInLineStyle}>
        {`${texts.alreadyHaveAccount}   `}
        <ButtonBase onClick={() => navigator.pushNamed(RouteNames.login)} sx={logInLinkStyle}>
          {texts.login}
        </ButtonBase>
      </Typography>
    </Box>
  );
}

export function OnBoardScreen() {
  return (
    <Box component="main" sx={pageStyle}>
      <WelcomePictures />
      <WelcomeActions />
    </Box>
  );
}
