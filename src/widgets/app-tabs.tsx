import type { ReactNode } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { argbToCss, withAlpha, useAppTheme } from '@/config/themes';
import { AppText } from './app-text';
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

function halfOpacity(css: string): string {
  return `color-mix(in srgb, ${css} 50%, transparent)`;
}

/**
 * Underlined tabs over the full width. The strip reserves 30; the tabs themselves are the
 * platform's 46 high, so the underline, 12 above their bottom, sits just under the labels.
 */
export function AppTabs({ tabs, controller, backgroundColor, onTap }: AppTabsProps): ReactNode {
  const theme = useAppTheme();
  const index = useTabIndex(controller);
  const mui = theme.themeMap.themeData;
  const bodyLarge = textStyleColor(mui, 'bodyLarge');
  const selected = theme.isDark ? (theme.themeMap.color('primaryTextColor') ?? bodyLarge) : bodyLarge;
  const unselected = theme.isDark ? bodyLarge : halfOpacity(bodyLarge);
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
        sx={{
          width: '100%',
          minHeight: 46,
          height: 46,
          '& .MuiTabs-indicator': {
            height: 4,
            bottom: 12,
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
              minHeight: 46,
              height: 46,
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
  const otherLabel = theme.isDark ? bodyLarge : halfOpacity(bodyLarge);
  return (
    <Tabs
      value={index}
      onChange={(_e, next: number) => controller.animateTo(next)}
      variant="scrollable"
      scrollButtons={false}
      sx={{
        m: '12px',
        minHeight: 36,
        height: 36,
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
