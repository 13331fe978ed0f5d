/*
 * Lists buttons that each navigate to one fixed route with the from-right transition, ignoring the
 * promise that the navigation returns.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';

export const title = 'Sign-in, pairing and application settings screens';

/**
 * The path doubles as the React key of its button, so no two entries may share one.
 */
const SCREENS: ReadonlyArray<{ label: string; path: string }> = [
  { label: 'Open the application settings', path: '/applicationSettings' },
  { label: 'Open the settings pairing page', path: '/applicationSettings/webAppSync' },
  { label: 'Open the forgotten password', path: '/forgotPassword' },
];

/** Opens the signed-in user's settings pages without a session, to look at them and drive them. */
export default function SignInScreensSection(): ReactNode {
  // Hooks may run only while rendering, so the context is taken here and the click handlers use it
  // later.
  const context = useNavigatorContext();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {SCREENS.map((s) => (
        <Button
          key={s.path}
          variant="outlined"
          onClick={() => void AppRouter.getInstance().navigateTo(context, s.path, RouteTransition.fromRight)}
        >
          {s.label}
        </Button>
      ))}
    </Box>
  );
}
