import { useState, type ReactNode } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { InfoMessageDialog } from './info-message-dialog';

export interface AppListTileItemInfoProps {
  title: string;
  /** Explanation shown in a message dialog from the row's information glyph. */
  info?: string;
  onTap: () => void;
}

/** A row with an optional information pop-up (the dashboard's list of widgets to add). */
export function AppListTileItemInfo({ title, info, onTap }: AppListTileItemInfoProps): ReactNode {
  const { translate } = useAppLocalizations();
  const primary = useAppTheme().themeMap.themeData.palette.primary.main;
  const [showInfo, setShowInfo] = useState(false);
  // The dialog is made on its first opening (a closed dialog per row is work for nothing) and then
  // kept, so that it closes with its transition.
  const [infoOpened, setInfoOpened] = useState(false);
  // Plain styles rather than `sx`: a list of these rows would otherwise make and hash each
  // row's styles again on every drawing.
  return (
    <li style={{ listStyle: 'none', display: 'flex', alignItems: 'center', position: 'relative' }}>
      <ListItemButton onClick={onTap}>
        <Typography variant="subtitle1" style={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {info && <span style={{ width: 40, flexShrink: 0 }} />}
        <ChevronRight aria-hidden="true" style={{ color: primary }} />
      </ListItemButton>
      {info && (
        // Beside the row's button rather than inside it, so a tap here never reaches `onTap`.
        <IconButton
          aria-label={translate('more_info')}
          onClick={() => {
            setInfoOpened(true);
            setShowInfo(true);
          }}
          style={{ position: 'absolute', right: 44 }}
        >
          <InfoOutlined style={{ color: primary }} />
        </IconButton>
      )}
      {info && infoOpened && (
        <InfoMessageDialog open={showInfo} title={title} description={info} onClose={() => setShowInfo(false)} />
      )}
    </li>
  );
}
