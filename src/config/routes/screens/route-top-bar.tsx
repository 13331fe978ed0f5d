import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import type { Bloc } from '@/utils/bloc/bloc';
import { ThemeBloc, type ThemeState } from '@/config/themes/theme-bloc';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppRouter } from '../app-router';
import { useNavigatorContext } from '../navigator-context';

interface RouteTopBarProps {
  title: string;
}

/**
 * The gradient bar with a back arrow over the router's own pages (placeholders and the node
 * look-up). The arrow closes the page, and is left out on the first page, where there is nothing
 * to go back to.
 */
export function RouteTopBar({ title }: RouteTopBarProps): ReactNode {
  const themeBloc = useOptionalBloc(ThemeBloc as never) as unknown as Bloc<never, ThemeState> | undefined;
  return themeBloc ? (
    <ThemedBar title={title} themeBloc={themeBloc} />
  ) : (
    <Bar title={title} background="linear-gradient(to bottom right, #000046, #1cb5e0)" />
  );
}

function ThemedBar({ title, themeBloc }: RouteTopBarProps & { themeBloc: Bloc<never, ThemeState> }): ReactNode {
  const theme = useBlocState(themeBloc);
  return (
    <Bar title={title} background={theme.themeMap.linearGradient('appBarGradient', 'to bottom right') ?? undefined} />
  );
}

function Bar({ title, background }: RouteTopBarProps & { background?: string }): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const canGoBack = context.navigator.canPop();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 50,
        pt: 'env(safe-area-inset-top, 0px)',
        background: background ?? 'primary.main',
        color: '#fff',
        flexShrink: 0,
      }}
    >
      {canGoBack ? (
        <IconButton aria-label={translate('back')} onClick={() => AppRouter.pop(context)} sx={{ color: 'inherit' }}>
          <ArrowBack />
        </IconButton>
      ) : null}
      <Typography
        component="h1"
        variant="h6"
        noWrap
        color="inherit"
        title={title}
        sx={{ flex: 1, minWidth: 0, pl: canGoBack ? 0 : 2, pr: 2, fontSize: '1.25rem' }}
      >
        {title}
      </Typography>
    </Box>
  );
}
