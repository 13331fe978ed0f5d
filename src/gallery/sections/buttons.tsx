import { useState } from 'react';
import Add from '@mui/icons-material/Add';
import Notifications from '@mui/icons-material/Notifications';
import Refresh from '@mui/icons-material/Refresh';
import Sort from '@mui/icons-material/Sort';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { AppBadgeIconButton } from '@/widgets/buttons/app-badge-icon-button';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppFloatingActionButton } from '@/widgets/buttons/app-floating-action-button';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { CircularBorderIconRaisedButton } from '@/widgets/buttons/circular-border-icon-raised-button';
import { CircularIconRaisedButton } from '@/widgets/buttons/circular-icon-raised-button';
import { CircularSelectableIconButton } from '@/widgets/buttons/circular-selectable-icon-button';

export const title = 'Buttons';

export default function Section() {
  const [taps, setTaps] = useState(0);
  const [selected, setSelected] = useState(false);
  const tap = () => setTaps((t) => t + 1);
  return (
    <Stack spacing={2} sx={{ p: 2, alignItems: 'flex-start' }}>
      <Typography variant="body2" role="status" aria-label="Button taps">
        Taps: {taps}
      </Typography>
      <AppElevatedButton message="Start scan" onPressed={tap} />
      <AppElevatedButton
        message="Keep my case"
        keepTextCase
        icon={Refresh}
        onPressed={tap}
        width={Number.POSITIVE_INFINITY}
      />
      <AppElevatedButton message="Plain face" color="#359b4c" onPressed={tap} />
      <AppElevatedButton message="Disabled" />
      <AppOutlinedButton message="Cancel" upperCase onPressed={tap} />
      <AppTextButton message="Details" onPressed={tap} />
      <AppTextButton message="Add note" icon={<Add />} onPressed={tap} />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', backgroundColor: '#1d63a2', p: 1 }}>
        <AppIconButton icon={Refresh} onPressed={tap} tooltip="Refresh" color="#ffffff" />
        <AppIconButton icon={Refresh} tooltip="Refresh (disabled)" />
        <AppIconButton icon={Refresh} onPressed={tap} isCompact isRounded ariaLabel="Refresh compact" color="#ffffff" />
        <AppBadgeIconButton icon={Notifications} onPressed={tap} tooltip="Notifications" badgeCount={150} />
        <AppBadgeIconButton icon={Notifications} onPressed={tap} tooltip="Notifications none" badgeCount={0} />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <CircularIconRaisedButton icon={Add} onTap={tap} ariaLabel="Add round" />
        <CircularBorderIconRaisedButton icon={Add} onTap={tap} ariaLabel="Add outlined" />
        <CircularSelectableIconButton
          icon={Sort}
          onTap={() => setSelected((s) => !s)}
          isSelected={selected}
          ariaLabel="Sort toggle"
        />
      </Stack>
      <AppFloatingActionButton
        onPressed={tap}
        icon={Add}
        iconColor="#ffffff"
        label="New"
        labelColor="#ffffff"
        backgroundColor="#1d63a2"
        tooltip="New work order"
        heroTag="gallery-fab"
      />
    </Stack>
  );
}
