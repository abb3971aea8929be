import { memo, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Add from '@mui/icons-material/Add';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import Home from '@mui/icons-material/Home';
import Settings from '@mui/icons-material/Settings';
import { AppColors, PaletteColors } from '../../../../app/app_colors';
import type { LazyScreen } from '../../../../app/lazy_screen';
import { RouteNames } from '../../../../app/route_names';
import { tabScreens } from '../../../../app/tab_screens';
import { useWatch } from '../../../../platform/observable/provider_scope';
import {
  useFallbackPopGuard,
  useIsCurrentPage,
  useNavigator,
} from '../../../../platform/navigator/navigator';
import { CloudRestorePrompt } from '../../../cloud_backup/presentation/widgets/cloud_restore_prompt';
import { RippleStylesAhead } from '../widgets/ripple_styles_ahead';
import { TabPageBoundary } from '../widgets/tab_page_boundary';
import {
  MainNavContainerProvider,
  settingsTabIndex,
  statisticsTabIndex,
} from '../provider/main_nav_bar_provider';
import { TabShownContext } from '../provider/tab_shown';
import { whenIdle } from '../hooks/when_idle';
import { fixedTexts } from '../../../../l10n/fixed_texts';

export const mainNavBarHeight = 65;
const addButtonSize = 65;
const notchRadius = addButtonSize / 2 + 4;

// Each tab's code loads when the tab is first shown, unless `preloadTabPages` loaded it before.
const _pages: readonly LazyScreen[] = tabScreens;

/** Loads every tab's code, so that the first opening of each tab shows it at once. */
export async function preloadTabPages(): Promise<void> {
  await Promise.all(_pages.map((page) => page.preload()));
}

const tabs = [
  { icon: Home, label: fixedTexts.homeTab },
  { icon: BarChartRounded, label: fixedTexts.statisticsTab },
  { icon: AccountBalanceWalletOutlined, label: fixedTexts.historyTab },
  { icon: Settings, label: fixedTexts.settingsTab },
] as const;

export function MainNavBarHolderScreen() {
  const navigation = useWatch(MainNavContainerProvider);
  const navigator = useNavigator();
  const isCurrent = useIsCurrentPage();
  const theme = useTheme();
  // A covered holder is never shown again, so it does not follow tab changes (no hidden reloads).
  const [lastShownIndex, setLastShownIndex] = useState(navigation.currentIndex);
  if (isCurrent && lastShownIndex !== navigation.currentIndex) {
    setLastShownIndex(navigation.currentIndex);
  }
  // Built ahead beneath the splash, the holder asks nothing until it has been shown.
  const [shown, setShown] = useState(isCurrent);
  if (isCurrent && !shown) setShown(true);
  const index = isCurrent ? navigation.currentIndex : lastShownIndex;
  const showBar = index !== settingsTabIndex;
  // The statistics tab costs the most to build (its chart above all): in an idle moment while the
  // holder waits beneath the splash, or is shown on another tab, it is built hidden and then
  // kept, so opening it only shows it. A covered holder builds nothing more.
  const [statisticsAhead, setStatisticsAhead] = useState(false);
  const mayBuildAhead = isCurrent || !shown;
  useEffect(() => {
    if (statisticsAhead || !mayBuildAhead || index === statisticsTabIndex) return;
    return whenIdle(() => setStatisticsAhead(true));
  }, [statisticsAhead, mayBuildAhead, index]);
  const withStatistics = statisticsAhead && index !== statisticsTabIndex;
  // The same elements while the tab stays, so covering or showing the holder redraws no tab page.
  const tabPages = useMemo(
    () =>
      (withStatistics ? [index, statisticsTabIndex] : [index]).map((tabIndex) => (
        <TabLayer key={tabIndex} tabIndex={tabIndex} shown={tabIndex === index} />
      )),
    [index, withStatistics],
  );
  const onSelect = useCallback(
    (tabIndex: number) => navigation.changeIndex(tabIndex),
    [navigation],
  );
  const onAdd = useCallback(() => navigator.pushNamed(RouteNames.addTransaction), [navigator]);
  // Back never leaves the main navigation, even while the tab page that refuses it still loads.
  useFallbackPopGuard(() => navigation.changeToHome());
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        ['--tavrin-bottom-bar-space' as string]: showBar ? barHeight : '0px',
      }}
    >
      <main style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{tabPages}</main>
      {shown && <CloudRestorePrompt />}
      {/* The first tap on the bar would otherwise add the ripple's styles, in its own frame. */}
      <RippleStylesAhead />
      {showBar && (
        <BottomBar
          index={index}
          barColor={theme.appColorScheme.surfaceContainer}
          onSelect={onSelect}
          onAdd={onAdd}
        />
      )}
    </div>
  );
}

// Each layer fills the tab area, as the page alone did: a page's height of 100 % (the history's
// scroll area, the home tab's pull frame) is the area's, not its own content's.
const shownLayerStyle = { position: 'absolute', inset: 0 } as const;
const hiddenLayerStyle = { ...shownLayerStyle, visibility: 'hidden' } as const;

/** One tab's page; a hidden one is laid out and drawn as if shown, but seen and reached by none. */
const TabLayer = memo(function TabLayer({ tabIndex, shown }: { tabIndex: number; shown: boolean }) {
  const Page = _pages[tabIndex];
  return (
    <div
      style={shown ? shownLayerStyle : hiddenLayerStyle}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      <TabShownContext.Provider value={shown}>
        <TabPageBoundary>
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </TabPageBoundary>
      </TabShownContext.Provider>
    </div>
  );
});

const barHeight = `calc(${mainNavBarHeight}px + env(safe-area-inset-bottom, 0px))`;
const addButtonStyle = {
  position: 'absolute',
  left: '50%',
  top: 0,
  transform: 'translate(-50%, -50%)',
  width: addButtonSize,
  height: addButtonSize,
  backgroundColor: AppColors.themeColor,
  color: PaletteColors.white,
  boxShadow: 3,
  '&:hover': { backgroundColor: AppColors.themeColor },
} as const;

// At a large zoom the four tabs and the add button share what width there is.
const navButtonStyle = {
  width: 56,
  maxWidth: 'calc((100vw - 89px) / 4)',
  height: 56,
  p: 0,
} as const;
const currentIconStyle = { fontSize: 28, color: AppColors.themeColor } as const;
const otherIconStyle = { fontSize: 28, color: PaletteColors.grey400 } as const;

/** One tab's button; a tab change draws only the two whose state it changes. */
const NavItem = memo(function NavItem({
  tabIndex,
  current,
  onSelect,
}: {
  tabIndex: number;
  current: boolean;
  onSelect: (tabIndex: number) => void;
}) {
  const { icon: Icon, label } = tabs[tabIndex];
  return (
    <IconButton
      aria-label={label}
      aria-current={current ? 'page' : undefined}
      onClick={() => onSelect(tabIndex)}
      sx={navButtonStyle}
    >
      <Icon sx={current ? currentIconStyle : otherIconStyle} />
    </IconButton>
  );
});

/** The bar with two tab buttons on each side of the add button docked in its notch. */
const BottomBar = memo(function BottomBar({
  index,
  barColor,
  onSelect,
  onAdd,
}: {
  index: number;
  barColor: string;
  onSelect: (tabIndex: number) => void;
  onAdd: () => void;
}) {
  const navItem = (tabIndex: number): ReactNode => (
    <NavItem key={tabIndex} tabIndex={tabIndex} current={tabIndex === index} onSelect={onSelect} />
  );
  return (
    <nav
      aria-label={fixedTexts.mainNavigation}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: barHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 12px env(safe-area-inset-bottom, 0px)',
        background: `radial-gradient(circle ${notchRadius + 0.5}px at 50% 0, transparent ${notchRadius}px, ${barColor} ${notchRadius + 0.5}px)`,
        filter: 'drop-shadow(0 -1px 2px rgba(0, 0, 0, 0.15))',
      }}
    >
      <div style={{ display: 'flex' }}>{[0, 1].map(navItem)}</div>
      <Fab aria-label={fixedTexts.addTransaction} onClick={onAdd} sx={addButtonStyle}>
        <Add sx={{ fontSize: 35 }} />
      </Fab>
      <div style={{ display: 'flex' }}>{[2, 3].map(navItem)}</div>
    </nav>
  );
});
