import { useState } from 'react';
import Delete from '@mui/icons-material/Delete';
import Refresh from '@mui/icons-material/Refresh';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { BroadcastsExpandable } from '@/widgets/expandables/broadcasts-expandable';
import { AppSeverityIcons } from '@/widgets/status/status-icons';

export const title = 'Expandables and broadcasts';

const BROADCASTS = [
  {
    message:
      '<p><b>Planned maintenance</b> on hub H-12 tonight. <a href="https://status.example.com/h12">Details</a></p>',
  },
  {
    message:
      '<p>New firmware for the field meters. <a href="javascript:alert(1)">Not a web link</a></p><script>window.__broadcastScriptRan = true</script>',
  },
  { message: '<ul><li>Node FN-101 back online</li><li>Node FN-102 under watch</li></ul>' },
];

export default function Section() {
  const [actions, setActions] = useState(0);
  const [leading, setLeading] = useState('none');
  const [closed, setClosed] = useState(false);
  const [link, setLink] = useState('none');
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <AppExpandable
        title="Downstream channels"
        severityIcon={<AppSeverityIcons severity="highMonitoringFrequency" size={16} />}
        expandedContent={<p style={{ margin: 0 }}>32 channels locked</p>}
      />
      <AppExpandable
        title="Upstream channels"
        initiallyExpanded
        actionIcon={Refresh}
        actionLabel="Refresh upstream"
        onAction={() => setActions((n) => n + 1)}
        expandedContent={<p style={{ margin: 0 }}>4 channels, all in range</p>}
      />
      <AppExpandable
        title="Poll at 10:42"
        smallTitle
        headerColor="#1d63a2"
        markerColor="#f07238"
        leadingIcon={Delete}
        leadingIconColor="#ffffff"
        leadingLabel="Delete poll"
        index={3}
        onLeadingPressed={(i) => setLeading(String(i))}
        expandedContent={<p style={{ margin: 0 }}>Poll contents</p>}
      />
      <AppExpandable
        header={<strong>Custom header</strong>}
        resetOnRebuild
        expandedContent={<p style={{ margin: 0 }}>Closes again on every redraw</p>}
      />
      <Typography variant="body2" role="status" aria-label="Expandable actions">
        Actions: {actions}, leading: {leading}
      </Typography>
      {closed ? null : (
        <BroadcastsExpandable
          title="Broadcasts"
          broadcasts={BROADCASTS}
          onClose={() => setClosed(true)}
          onLinkTap={setLink}
        />
      )}
      <Typography variant="body2" role="status" aria-label="Broadcast link">
        Link: {link}, closed: {String(closed)}
      </Typography>
    </Stack>
  );
}
