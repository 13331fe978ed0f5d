import { useRef, useState, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { AppMenu } from '@/utils/ui/dialogs/app-dialog';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { isModuleOn } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';
import type { Modem } from '../models/watch-list-model';

export interface WatchListCardProps {
  modem: Modem;
  onDetails: () => void;
  onRemove: () => void;
  /** Asked with the new value; the switch shows it only once the list says so. */
  onRapidPoll: (isActive: boolean) => void;
}

function LabelValue({ label, value }: { label: string; value: string }): ReactNode {
  const map = useAppTheme().themeMap;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={textStyle(map.themeData, 'bodySmall', { color: map.color('textGreyTitle') })}>{label}</span>
      <span
        style={{
          ...textStyle(map.themeData, 'bodyMedium', { fontWeight: 500 }),
          userSelect: 'text',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** One watched modem with its menu: details, removal and rapid polling. */
export function WatchListCard({ modem, onDetails, onRemove, onRapidPoll }: WatchListCardProps): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const rapid = modem.is_rapid_poller_active === true;
  const itemColour = map.color('menuItemColor');
  const itemText = textStyle(map.themeData, 'bodyMedium', { color: map.color('textGreyTitle') });
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  return (
    <Card
      role="listitem"
      aria-label={modem.mac_address}
      sx={{ position: 'relative', p: '12px 44px 12px 16px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <LabelValue label={translate('mac_address')} value={modem.mac_address} />
      <LabelValue label={translate('customer_account')} value={modem.account_number} />
      <LabelValue label={translate('customer_address')} value={modem.address} />
      <IconButton
        ref={anchor}
        aria-label={translate('watch_list_modem_actions')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        sx={{ position: 'absolute', top: 4, right: 4 }}
      >
        <MoreVert />
      </IconButton>
      <AppMenu
        anchorEl={anchor.current}
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { backgroundColor: map.color('popUpMenuColor') } } }}
      >
        <MenuItem
          onClick={choose(onDetails)}
          aria-label={translate('more_details')}
          sx={{ gap: '12px', color: itemColour }}
        >
          <InfoOutlined aria-hidden="true" />
          {isModuleOn('modem-details') ? <span style={itemText}>{translate('more_details')}</span> : null}
        </MenuItem>
        <MenuItem onClick={choose(onRemove)} sx={{ gap: '12px', color: itemColour }}>
          <DeleteOutline aria-hidden="true" />
          <span style={itemText}>{translate('remove')}</span>
        </MenuItem>
        <Divider sx={{ my: '8px' }} />
        <MenuItem
          onClick={choose(() => onRapidPoll(!rapid))}
          role="menuitemcheckbox"
          aria-checked={rapid}
          sx={{ gap: '4px', color: itemColour }}
        >
          <Switch
            checked={rapid}
            tabIndex={-1}
            inputProps={{ 'aria-hidden': true }}
            sx={{
              transform: 'scale(0.7)',
              m: '-6px -8px',
              pointerEvents: 'none',
              '& .MuiSwitch-thumb': {
                color: map.color('switchThumbColor'),
                // The dark theme's white thumb on its near-white active track needs an edge to be seen.
                boxShadow: map.brightness === 'dark' ? `0 0 0 2px ${map.color('switchTrackInActiveColor')}` : undefined,
              },
              '& .MuiSwitch-track': {
                backgroundColor: `${map.color(rapid ? 'switchTrackActiveColor' : 'switchTrackInActiveColor')} !important`,
                opacity: '1 !important',
              },
            }}
          />
          <span style={itemText}>{translate('rapid_poll')}</span>
        </MenuItem>
      </AppMenu>
    </Card>
  );
}
