import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageFailedText } from './page-failed-text';
import { RouteTopBar } from './route-top-bar';

/** A page whose screen failed: a bar to go back, and the text. */
export function PageFailed(): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <RouteTopBar title="" />
      <PageFailedText />
    </Box>
  );
}
