import type { ReactNode } from 'react';
import Stack from '@mui/material/Stack';
import { LinearProgressBar } from '@/modules/node-quick-scan/screens/nqs-controls';

export const title = 'Node quick scan progress bars';

/** Percentages on both sides of where the fill grows under the label's place. */
const SHARES = [0, 20, 44, 45, 60, 80, 94, 100];

export default function NodeQuickScanProgressSection(): ReactNode {
  return (
    <Stack spacing={1}>
      {SHARES.map((share) => (
        <LinearProgressBar key={share} progressValue={share} label={`Share ${share}`} />
      ))}
    </Stack>
  );
}
