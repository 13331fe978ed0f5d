import { useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Warning from '@mui/icons-material/Warning';
import { Subject } from 'rxjs';
import { AppCheckboxListTile } from '@/widgets/app-checkbox-list-tile';
import { AppExpandableDynamic } from '@/widgets/app-expandable-dynamic';
import { AppMaterialBanner } from '@/widgets/app-material-banner';
import { AppScrollbarPainter } from '@/widgets/app-scrollbar-painter';
import { AppSizedBoxSpacing } from '@/widgets/app-sized-box-spacing';

export const title = 'Stateful expandable, scroll bar and small controls';

export default function Section() {
  const [taps] = useState(() => new Subject<void>());
  const [changes, setChanges] = useState(0);
  const [checked, setChecked] = useState(false);
  return (
    <Stack sx={{ p: 2 }}>
      <Typography variant="body2" role="status" aria-label="Panel changes">
        Changes: {changes}
      </Typography>
      <AppExpandableDynamic
        header={<Typography onClick={() => taps.next()}>Upstream channels</Typography>}
        headerTextTappedController={taps}
        expandedContent={<Typography variant="body2">Channel 1 · 36.2 MHz</Typography>}
        onExpandedChanged={() => setChanges((c) => c + 1)}
      />
      <AppSizedBoxSpacing height={12} />
      <Button variant="text" onClick={() => taps.next()}>
        Toggle panel from outside
      </Button>
      <AppSizedBoxSpacing height={12} />
      <div style={{ height: 120, border: '1px solid grey' }}>
        <AppScrollbarPainter
          child={
            <div>
              {Array.from({ length: 20 }, (_, i) => (
                <Typography key={i} variant="body2" sx={{ px: 1 }}>
                  Modem {i + 1}
                </Typography>
              ))}
            </div>
          }
        />
      </div>
      <AppSizedBoxSpacing height={12} />
      <AppCheckboxListTile title="Show offline modems" value={checked} onChanged={setChecked} />
      <AppMaterialBanner
        leading={<Warning color="warning" />}
        content={<Typography variant="body2">Maintenance tonight.</Typography>}
        actions={[]}
      />
      <AppSizedBoxSpacing height={8} />
      <AppMaterialBanner
        leading={<Warning color="warning" />}
        content={<Typography variant="body2">A new version is available.</Typography>}
        actions={[<Button key="later">Later</Button>, <Button key="update">Update</Button>]}
      />
    </Stack>
  );
}
