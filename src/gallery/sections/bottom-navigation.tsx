import { useState } from 'react';
import Home from '@mui/icons-material/Home';
import MapIcon from '@mui/icons-material/Map';
import Person from '@mui/icons-material/Person';
import Search from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useThemeColor } from '@/config/themes';
import { AppBottomNavigation, AppBottomNavigationController } from '@/widgets/bottom-navigation';

export const title = 'Bottom navigation';

export default function Section() {
  const [controller] = useState(() => new AppBottomNavigationController());
  const [reported, setReported] = useState<number[]>([]);
  const bar = useThemeColor('bottomTabsBackground');
  const items = [
    { icon: Home, label: 'Home' },
    { icon: Search, label: 'Search' },
    { icon: MapIcon, label: 'Map' },
    { icon: Person, label: 'Profile' },
  ].map((t) => ({ ...t, color: '#ffffff', textStyle: { color: '#ffffff' } }));
  return (
    <Stack spacing={1} sx={{ pt: 2, overflow: 'hidden' }}>
      <Typography variant="body2" role="status" aria-label="Reported tabs" sx={{ px: 2 }}>
        Reported: {reported.join(',')}
      </Typography>
      <Button variant="text" onClick={() => (controller.value = 3)}>
        Select last tab by program
      </Button>
      <AppBottomNavigation
        items={items}
        barColor={bar}
        selectedItemColor={bar}
        controller={controller}
        onTap={(i) => setReported((r) => [...r, i])}
        ariaLabel="Main tabs"
      />
    </Stack>
  );
}
