import { Children, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';

export interface AppMaterialBannerProps {
  leading: ReactNode;
  content: ReactNode;
  actions: readonly ReactNode[];
}

/** A banner: leading view, content and actions (beside the content for one, below for several). */
export function AppMaterialBanner({ leading, content, actions }: AppMaterialBannerProps): ReactNode {
  const several = actions.length > 1;
  const padding = several ? '24px 16px 4px 16px' : '12px 0 12px 16px';
  const actionRow = (
    <Box data-testid="banner-actions" sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1 }}>
      {Children.toArray(actions)}
    </Box>
  );
  return (
    <Paper
      square
      elevation={0}
      data-testid="app-material-banner"
      sx={{ p: padding, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: several ? 'flex-start' : 'center' }}>
        <Box sx={{ mr: 2, display: 'flex' }}>{leading}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{content}</Box>
        {!several && actionRow}
      </Box>
      {several && actionRow}
    </Paper>
  );
}
