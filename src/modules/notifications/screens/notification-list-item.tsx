import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';
import type { NotificationData } from '../models/notification-data';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface NotificationListItemProps {
  item: NotificationData;
  onTap: (item: NotificationData) => void;
}

/** One notification: the unread dot, its title, message and how long ago it came. */
export function NotificationListItem({ item, onTap }: NotificationListItemProps): ReactNode {
  const theme = useAppTheme().themeMap;
  const data = theme.themeData;
  const { translate } = useAppLocalizations();
  return (
    <Card sx={{ mb: '6px' }} data-unread={item.isUnread ? 'true' : 'false'}>
      <CardActionArea onClick={() => onTap(item)} sx={{ display: 'flex', alignItems: 'flex-start', p: '12px' }}>
        <span
          aria-hidden="true"
          data-testid="notification-dot"
          style={{
            width: 8,
            height: 8,
            flexShrink: 0,
            marginTop: 6,
            borderRadius: '50%',
            backgroundColor: item.isUnread ? theme.color('redColor') : 'transparent',
          }}
        />
        <span style={{ width: 12, flexShrink: 0 }} />
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          {item.isUnread ? <span style={visuallyHidden}>{translate('notification_unread_text')}</span> : null}
          <span style={textStyle(data, 'bodyMedium', { fontWeight: 500 })}>{item.title ?? ''}</span>
          <span style={textStyle(data, 'bodyMedium')}>{item.message ?? ''}</span>
          <span style={{ ...textStyle(data, 'bodySmall'), alignSelf: 'flex-end' }}>{item.relativeTime ?? ''}</span>
        </span>
      </CardActionArea>
    </Card>
  );
}
