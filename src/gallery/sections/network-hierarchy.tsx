import { useState, type ReactNode } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { CountTable } from '@/modules/cmts-overview';
import { CmtsListWidget, TextColoredChipWidget } from '@/modules/cmts-overview/main/cmts-overview-screen';
import { ZONE_COLOURS, type Region } from '@/modules/cmts-overview/models/cmts-models';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { VirtualRows, useOpenRows } from '@/widgets/lists/virtual-rows';
import { AppSeverityIcons } from '@/widgets/status/status-icons';

export const title = 'Network hierarchy';

const REGION: Region = {
  id: 1,
  name: 'Boulder',
  zone_name: 'Front Range',
  zone_color: ZONE_COLOURS[5]!,
  cmts: [
    { id: 1, name: 'cmts-bld-01', model_no: 'E6000', plant_health: '98.20', plant_health_color: 'green' },
    { id: 2, name: 'cmts-bld-02', model_no: 'C100G', plant_health: '91.75', plant_health_color: 'green' },
    { id: 3, name: 'cmts-bld-03', model_no: 'E6000', plant_health: '62.10', plant_health_color: 'red' },
    { id: 4, name: '', model_no: 'C100G', plant_health: '--', plant_health_color: 'red' },
  ],
};

const SEVERITIES = ['noActionRequired', 'highMonitoringFrequency', 'immediateActionRequired', 'invalid', 'offline'];
const MODEMS = Array.from({ length: 500 }, (_, i) => ({
  mac: (0x0a1b2c000000 + i * 7919)
    .toString(16)
    .padStart(12, '0')
    .replace(/.{2}(?!$)/g, '$&:'),
  severity: SEVERITIES[i % SEVERITIES.length]!,
}));

/** Zone chips, a region's CMTS cards, the node count table and a long list of collapsible rows. */
export default function NetworkHierarchySection(): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const open = useOpenRows();
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Stack direction="row" spacing={1}>
        {['Front Range', 'Western Slope', 'Plains'].map((zone, i) => (
          <TextColoredChipWidget key={zone} text={zone} color={ZONE_COLOURS[i * 4]!} />
        ))}
      </Stack>
      <CmtsListWidget region={REGION} />
      <CountTable
        ariaLabel="Node counts"
        rows={[
          { label: 'Total', value: '500' },
          { label: 'Red', value: '100', pin: '#d32f2f' },
          { label: 'Green', value: '300', pin: '#2e7d32' },
          { label: 'Offline', value: '100', pin: '#000000' },
        ]}
      />
      <Typography variant="body2">500 rows; only those in sight are in the page, and opened ones stay open.</Typography>
      <div ref={setScroller} style={{ height: 320, overflowY: 'auto' }}>
        <VirtualRows
          rows={MODEMS}
          rowKey={(m) => m.mac}
          scrollElement={scroller}
          estimateSize={52}
          gap={10}
          padding={4}
          ariaLabel="Modems"
          renderRow={(m) => (
            <AppExpandable
              title={m.mac}
              severityIcon={<AppSeverityIcons severity={m.severity} size={25} />}
              initiallyExpanded={open.isOpen(m.mac)}
              onExpansionChanged={(isOpen) => open.setOpen(m.mac, isOpen)}
              expandedContent={<p style={{ margin: 0 }}>Upstream channels of {m.mac}</p>}
            />
          )}
        />
      </div>
    </Stack>
  );
}
