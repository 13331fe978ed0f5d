/*
 * Gives the job-role screens two fixed target paths, a navigation helper that leaves nothing
 * underneath, and a themed top bar. A screen passes the context it got from useNavigatorContext to
 * replaceAll, which hands it to the shared AppRouter. The bar reads its context and theme through
 * hooks, so it has to be rendered inside their providers.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppRouter, useNavigatorContext } from '@/config/routes/app-router';
import { RouteTransition } from '@/config/routes/route-transition';
import { routes } from '@/config/routes/routes';
import { useAppThemeMap } from '@/config/themes/theme-hooks';

/**
 * Both paths are computed once, when the module loads; here that gives "/dashboardTabs", and "/"
 * for START_PATH.
 */
export const TAB_SHELL_PATH = routes.dashboardTabs({});
export const START_PATH = routes.root();

type NavigatorContext = ReturnType<typeof useNavigatorContext>;

/** Opens a path in place of the current screen, dropping everything below it. */
export function replaceAll(context: NavigatorContext, path: string, transition: RouteTransition): void {
  // The promise is dropped, so callers cannot wait for the navigation to finish.
  void AppRouter.getInstance().navigateTo(context, path, transition, { replace: true, clearStack: true });
}

/** The screen's gradient top bar with a back button that closes the screen (none on the only page). */
export function JobRoleTopBar({ title, backLabel }: { title: string; backLabel: string }) {
  const context = useNavigatorContext();
  const themeMap = useAppThemeMap();
  return (
    <AppBar position="static" elevation={0} sx={{ background: themeMap.linearGradient('appBarGradient') }}>
      <Toolbar>
        {context.navigator.canPop() && (
          <IconButton edge="start" color="inherit" aria-label={backLabel} onClick={() => void AppRouter.pop(context)}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1 }} noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
