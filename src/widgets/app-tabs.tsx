import type { ReactNode } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { argbToCss, withAlpha, useAppTheme } from '@/config/themes';
import type { AppThemeMap } from '@/config/themes/app-theme-map';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { AppText } from './app-text';
import { fadedReadableOn, themeGrounds } from './status/readable-color';
import { useTabIndex, type TabController } from './controllers/tab-controller';
import { textStyleColor } from './text-styles';

export interface AppTabsProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  /** Strip background; with it the strip sits at the top left. */
  backgroundColor?: string;
  /** Called with the tapped tab's index, after it is selected. */
  onTap?: (index: number) => void;
}

/**
 * The label of a tab not chosen: half the strength of a chosen one, yet never so faint it cannot
 * be read on the strip's ground or, without one, on the theme's pages and cards.
 */
function unselectedLabel(css: string, strip: string | undefined, theme: AppThemeMap): string {
  return fadedReadableOn(css, strip ? [strip] : [theme.color('stableColor') ?? '#ffffff', ...themeGrounds(theme)]);
}

/**
 * Underlined tabs over the full width. The strip reserves 30; the tabs themselves are the
 * platform's 46 high, so the underline, 12 above their bottom, sits just under the labels.
 */
/** A tab's height: the least a finger's touch area takes. */
const TAB_HEIGHT = MIN_TOUCH_TARGET;

export function AppTabs({ tabs, controller, backgroundColor, onTap }: AppTabsProps): ReactNode {
  const theme = useAppTheme();
  const index = useTabIndex(controller);
  const mui = theme.themeMap.themeData;
  const bodyLarge = textStyleColor(mui, 'bodyLarge');
  const selected = theme.isDark ? (theme.themeMap.color('primaryTextColor') ?? bodyLarge) : bodyLarge;
  // On the dark theme's own grounds the body colour reads as it is; a strip of its own may not let it.
  const unselected =
    theme.isDark && !backgroundColor ? bodyLarge : unselectedLabel(bodyLarge, backgroundColor, theme.themeMap);
  return (
    <div
      style={{
        width: '100%',
        minHeight: 30,
        display: 'flex',
        alignItems: backgroundColor ? 'flex-start' : 'center',
        background: backgroundColor ?? 'transparent',
        transition: 'background-color 200ms',
      }}
    >
      <Tabs
        value={index}
        onChange={(_e, next: number) => {
          controller.animateTo(next);
          onTap?.(next);
        }}
        variant="scrollable"
        scrollButtons={false}
        // 48 px high: the strip clips what lies outside it, a tab's touch area too.
        sx={{
          width: '100%',
          minHeight: TAB_HEIGHT,
          height: TAB_HEIGHT,
          '& .MuiTabs-indicator': {
            height: 4,
            bottom: 13,
            backgroundColor: 'transparent',
            display: 'flex',
            justifyContent: 'center',
          },
          '& .MuiTabs-indicator > span': { width: 'calc(100% - 50px)', backgroundColor: mui.palette.primary.main },
        }}
        slotProps={{ indicator: { children: <span /> } }}
      >
        {tabs.map((label, i) => (
          <Tab
            key={i}
            label={label}
            disableRipple={false}
            sx={{
              minHeight: TAB_HEIGHT,
              height: TAB_HEIGHT,
              py: 0,
              textTransform: 'none',
              color: unselected,
              '&.Mui-selected': { color: selected },
            }}
            onClick={() => {
              // A tap on the tab already selected is still reported.
              if (i === index) onTap?.(i);
            }}
          />
        ))}
      </Tabs>
    </div>
  );
}

export interface AppTabsButtonProps {
  tabs: readonly string[];
  controller: TabController;
}

/** Pill-shaped tabs. */
export function AppTabsButton({ tabs, controller }: AppTabsButtonProps): ReactNode {
  const theme = useAppTheme();
  const index = useTabIndex(controller);
  const map = theme.themeMap;
  const bodyLarge = textStyleColor(map.themeData, 'bodyLarge');
  const outline = theme.isDark ? (map.color('bannerColor') ?? bodyLarge) : argbToCss(withAlpha(0xff000000, 128));
  const fill = theme.isDark ? '#ffffff' : (map.color('bannerColor') ?? bodyLarge);
  const selectedLabel = theme.isDark ? (map.color('primaryButtonTextColor') ?? bodyLarge) : '#ffffff';
  const otherLabel = theme.isDark ? bodyLarge : unselectedLabel(bodyLarge, undefined, map);
  return (
    <Tabs
      value={index}
      onChange={(_e, next: number) => controller.animateTo(next)}
      variant="scrollable"
      scrollButtons={false}
      // The strip is a touch area high around the 36 px pills, as it clips what lies outside it.
      sx={{
        mx: '12px',
        my: `${12 - (MIN_TOUCH_TARGET - 36) / 2}px`,
        minHeight: MIN_TOUCH_TARGET,
        height: MIN_TOUCH_TARGET,
        '& .MuiTabs-indicator': { display: 'none' },
        '& .MuiTabs-flexContainer': { alignItems: 'center' },
      }}
    >
      {tabs.map((label, i) => (
        <Tab
          key={i}
          label={
            <AppText text={label} textAlign="center" style={{ color: i === index ? selectedLabel : otherLabel }} />
          }
          aria-label={label}
          sx={{
            minHeight: 36,
            height: 36,
            mx: '8px',
            px: '10px',
            py: 0,
            textTransform: 'none',
            borderRadius: '5px',
            border: `1px solid ${outline}`,
            background: i === index ? fill : 'transparent',
            minWidth: 0,
          }}
        />
      ))}
    </Tabs>
  );
}
