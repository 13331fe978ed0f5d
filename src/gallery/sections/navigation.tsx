import { useState, type ReactNode } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';

export const title = 'Navigation';

/** Opens routes the way screens do, so the navigator's stack, Back and results can be tried. */
export default function NavigationSection(): ReactNode {
  const context = useNavigatorContext();
  const [note, setNote] = useState('');
  const [result, setResult] = useState('none yet');
  const open = (path: string, transition = RouteTransition.fromRight) => {
    void AppRouter.getInstance()
      .navigateTo(context, path, transition)
      .then((value) => setResult(value === undefined ? 'closed by Back' : JSON.stringify(value)));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField label="Note kept across pages" value={note} onChange={(e) => setNote(e.target.value)} size="small" />
      <Button variant="outlined" onClick={() => open('/fbcToolTipsScreen')}>
        Open a screen from the right
      </Button>
      <Button variant="outlined" onClick={() => open('/geocode/map', RouteTransition.fromBottom)}>
        Open a screen from the bottom
      </Button>
      <Button variant="outlined" onClick={() => open('/no/such/route')}>
        Open an unknown route
      </Button>
      <Typography role="status" aria-label="Last navigation result">
        {result}
      </Typography>
    </Box>
  );
}
