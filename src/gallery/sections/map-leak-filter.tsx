import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { defaultLeakageFilter, type LeakageFilter } from '@/modules/map-view/filter/leak-filter-rules';
import { FilterLeakScreen } from '@/modules/map-view/filter/screens/filter-leak-screen';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';

export const title = 'Map leak filter';

/** The leak filter over a map's stored thresholds; shows what it stored and what the map would redraw. */
export default function MapLeakFilterSection(): ReactNode {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const kept = useRef<LeakageFilter>(defaultLeakageFilter());
  const [stored, setStored] = useState(JSON.stringify(kept.current));
  const [redraws, setRedraws] = useState(0);

  const open = async () => {
    const result = await AppDialogs.showAppDialog(context, {
      opener: 'gallery-leak-filter',
      barrierDismissible: false,
      ariaLabel: translate('cli_leakage'),
      widget: <FilterLeakScreen thresholds={kept.current} onApply={(t) => (kept.current = t)} />,
    });
    setStored(JSON.stringify(kept.current));
    if (typeof result === 'object' && result !== null && (result as { refresh_map?: unknown }).refresh_map === true)
      setRedraws((n) => n + 1);
  };

  return (
    <Stack spacing={1}>
      <Box>
        <Button size="small" variant="outlined" onClick={() => void open()}>
          {translate('cli_leakage')}
        </Button>
      </Box>
      <Typography variant="body2" role="status" aria-label="Stored leak thresholds" sx={{ wordBreak: 'break-all' }}>
        {stored}
      </Typography>
      <Typography variant="body2" role="status" aria-label="Leak redraws">
        {String(redraws)}
      </Typography>
    </Stack>
  );
}
