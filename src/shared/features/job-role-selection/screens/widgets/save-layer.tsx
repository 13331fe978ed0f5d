import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A lightly dimmed layer over the whole screen with a centred loader, while a save runs. */
export function SaveLayer({ visible, label }: { visible: boolean; label: string }) {
  if (!visible) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal,
        bgcolor: 'rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** The centred loader of a view that is waiting for its data. */
export function CentredLoader({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
