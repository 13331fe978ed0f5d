import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppScreenConfig, Device, SetAppScreenConfiguration } from '@/config/app-screen-config';
import { useAppTheme } from '@/config/themes';
import { textStyle } from '@/widgets/text-styles';

/** The product name in the header of the entry screens (not translated). */
export const ENTRY_HEADER_TEXT = 'Corvanth PNM';
/** How far below the top the card of an entry screen starts. */
export const ENTRY_CARD_TOP = 85;

/** The card of the entry screens: the screen's background, its top corners rounded. */
export function EntryCard({ children, label }: { children: ReactNode; label?: string }): ReactNode {
  return (
    <Box
      component="main"
      aria-label={label}
      sx={{
        position: 'absolute',
        top: ENTRY_CARD_TOP,
        left: 0,
        right: 0,
        bottom: 0,
        bgcolor: 'background.default',
        borderTopLeftRadius: 17,
        borderTopRightRadius: 17,
        overflowY: 'auto',
        overflowX: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The frame shared by the pairing, login and forgotten-password screens: the theme's app-bar
 * gradient, the product name near the top left and the card over it.
 */
export function EntryScreenFrame({
  children,
  label,
  showHeader = true,
}: {
  children: ReactNode;
  label?: string;
  showHeader?: boolean;
}): ReactNode {
  const theme = useAppTheme();
  const map = theme.themeMap;
  // The form widths follow the device kind, measured once when the screen opens.
  useState(() => SetAppScreenConfiguration.init());
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: '100%',
        background: showHeader ? map.linearGradient('appBarGradient', 'to right') : undefined,
      }}
    >
      {showHeader ? (
        <Box
          component="header"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: ENTRY_CARD_TOP,
            display: 'flex',
            alignItems: 'flex-end',
            px: '24px',
            pb: '22px',
          }}
        >
          <span style={{ ...textStyle(map.themeData, 'titleLarge', { color: '#ffffff' }), fontWeight: 600 }}>
            {ENTRY_HEADER_TEXT}
          </span>
        </Box>
      ) : null}
      <EntryCard label={label}>{children}</EntryCard>
    </Box>
  );
}

/** Forms on the entry screens fill a phone's width and three quarters of a tablet's. */
export function entryFormWidth(): string {
  return AppScreenConfig.currentDevice === Device.tablet ? '75%' : '100%';
}
