// A bare React + MUI page: the yardstick the app's start-up is measured against.
import { createRoot } from 'react-dom/client';
import { Button, CssBaseline, TextField, ThemeProvider, Typography, createTheme } from '@mui/material';

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Typography variant="h5">Sign in</Typography>
    <TextField label="User name" />
    <Button variant="contained">Sign in</Button>
  </ThemeProvider>,
);
