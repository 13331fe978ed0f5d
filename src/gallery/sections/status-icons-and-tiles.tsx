/*
 * Lays out status icons, title rows, filter tiles and a dotted border in their different states.
 * Taps on either title row raise one counter, while the tiles set a role flag and a layer flag.
 * Status lines print these values as text, so the effect of each tap can be read on the page. The
 * icons and the border only display what they are given.
 */
import { useState } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAppTheme } from '@/config/themes';
import { DottedBorder } from '@/widgets/dotted-border';
import { AppTitleItems } from '@/widgets/status/app-title-items';
import { AppFilterChipsCardTile, AppFilterChipsImageTile } from '@/widgets/status/app-filter-chips-tiles';
import { AppImpairmentIcon, AppSeverityIcons, NodeHealthIcons } from '@/widgets/status/status-icons';

export const title = 'Status icons, title items and tiles';

/**
 * Each entry is both the severity passed to an icon and that icon's React key, so the entries must
 * stay distinct.
 */
const SEVERITIES = [
  'immediateActionRequired',
  'highMonitoringFrequency',
  'noActionRequired',
  'invalid',
  'offline',
  'unknownValue',
];

export default function Section() {
  // Supplies the tile and border colours. The border falls back to a fixed blue when the theme has
  // no primary colour.
  const theme = useAppTheme();
  // Counts taps on both title rows together. The updater form adds to the latest count, so quick
  // taps are not lost.
  const [opened, setOpened] = useState(0);
  // Starts as false, while the locked tile's handler would set it to true. If a disabled tile did
  // pass on a tap, the status line would therefore change from "Role: false" to "Role: true".
  const [role, setRole] = useState(false);
  // Starts as true for the same reason turned round: the disabled image tile would set it to
  // false, so a tap that got through would show.
  const [layer, setLayer] = useState(true);
  // The icons are given edge cases on purpose: health scores of 10 and 9.99 lie on either side of
  // a whole number, and the impairment flag is true, false and left out.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        {SEVERITIES.map((s) => (
          <AppSeverityIcons key={s} severity={s} />
        ))}
        <AppImpairmentIcon isImpaired />
        <AppImpairmentIcon isImpaired={false} />
        <AppImpairmentIcon />
        <NodeHealthIcons healthScore={10} />
        <NodeHealthIcons healthScore={9.99} />
      </Stack>
      <AppTitleItems
        title="Downstream"
        subtitle="Polled 2024-05-01 10:42"
        trailing={<AppSeverityIcons severity="noActionRequired" size={20} />}
        onTap={() => setOpened((n) => n + 1)}
      />
      <AppTitleItems title="Spectrum" subtitle="" trailing={<span />} onTap={() => setOpened((n) => n + 1)} />
      <Typography variant="body2" role="status" aria-label="Title item taps">
        Opened: {opened}
      </Typography>
      <Stack direction="row" spacing={2}>
        <AppFilterChipsCardTile
          label="Field technician"
          selected={role}
          enabled
          onSelect={setRole}
          cardColor={theme.themeMap.color('bannerColor')}
        />
        <AppFilterChipsCardTile
          label="Locked role"
          selected={false}
          enabled={false}
          onSelect={() => setRole(true)}
          cardColor={theme.themeMap.color('bannerColor')}
        />
      </Stack>
      <Stack direction="row" spacing={2}>
        <AppFilterChipsImageTile
          labelKey="severity_no_action"
          imageAsset="assets/images/crv_dark_typeface.png"
          selected={layer}
          enabled
          onSelect={setLayer}
        />
        <AppFilterChipsImageTile
          labelKey="severity_offline"
          imageAsset="assets/images/crv_dark_typeface.png"
          selected={false}
          enabled={false}
          onSelect={() => setLayer(false)}
        />
      </Stack>
      <Typography variant="body2" role="status" aria-label="Tile selection">
        Role: {String(role)}, layer: {String(layer)}
      </Typography>
      <DottedBorder
        color={theme.themeMap.color('primary') ?? '#1d63a2'}
        child={<div style={{ padding: 12 }}>Installation passed</div>}
      />
    </Stack>
  );
}
