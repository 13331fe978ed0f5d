import ErrorIcon from '@mui/icons-material/Error';
import Avatar from '@mui/material/Avatar';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useAppTheme } from '@/config/themes';
import {
  AppPersistentSliverDeligate,
  AppPersistentSliverTabDelegate,
  HeartbeatAnimation,
  SlideFadeTransition,
} from '@/widgets/animations';

export const title = 'Animations and sliver headers';

export default function Section() {
  const theme = useAppTheme();
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Stack direction="row" spacing={4} sx={{ alignItems: 'center' }}>
        <HeartbeatAnimation
          child={
            <Avatar sx={{ bgcolor: '#ffdddd' }}>
              <ErrorIcon sx={{ color: '#f9304d' }} />
            </Avatar>
          }
        />
        <SlideFadeTransition offset={0.5} delayStart={300} child={<Typography variant="body1">Slides in</Typography>} />
      </Stack>
      <div data-testid="sliver-demo" style={{ height: 320, overflowY: 'auto', border: '1px solid grey' }}>
        <AppPersistentSliverDeligate
          themeState={theme}
          statusBarHeight={0}
          title={<Typography sx={{ color: '#fff' }}>Rewards</Typography>}
          expandedContent={
            <Typography sx={{ color: '#fff' }} variant="h5">
              1 250 points
            </Typography>
          }
        />
        <AppPersistentSliverTabDelegate
          pinnedTop={50}
          tabs={
            <Tabs
              value={0}
              aria-label="Reward lists"
              sx={{ backgroundColor: theme.themeMap.themeData.palette.background.paper }}
            >
              <Tab label="Earned" />
              <Tab label="Redeemed" />
            </Tabs>
          }
        />
        {Array.from({ length: 30 }, (_, i) => (
          <Typography key={i} variant="body2" sx={{ p: 1 }}>
            Reward row {i + 1}
          </Typography>
        ))}
      </div>
    </Stack>
  );
}
