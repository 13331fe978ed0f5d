/*
 * Draws a row of two text buttons of equal width, used under both upstream tabs and in the chart
 * filter sheet. The caller supplies labels that are already translated, and the callbacks; the bar
 * keeps no state.
 */
import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { useAppTheme } from '@/config/themes';
import { AppTextButton } from '@/widgets/buttons/app-text-button';

export interface BottomAction {
  label: string;
  onPressed: () => void;
  /**
   * Left out, the button takes the theme's primary colour, which the separator also uses.
   */
  color?: string;
}

/** The bar under a tab or sheet: two equal text buttons split by "|". */
export function BottomActionBar({ actions }: { actions: readonly [BottomAction, BottomAction] }): ReactNode {
  const theme = useAppTheme();
  const primary = theme.themeMap.themeData.palette.primary.main;
  // The tuple type fixes the count at two, so neither side needs a check for a missing action.
  const [left, right] = actions;
  return (
    <div>
      {theme.isDark ? null : <Divider />}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: theme.themeMap.color('bottomBarButtons'),
          width: '100%',
        }}
      >
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <AppTextButton message={left.label} onPressed={left.onPressed} color={left.color ?? primary} />
        </div>
        <span aria-hidden="true" style={{ color: primary }}>
          |
        </span>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <AppTextButton message={right.label} onPressed={right.onPressed} color={right.color ?? primary} />
        </div>
      </div>
    </div>
  );
}
