import { memo, type ReactNode } from 'react';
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
  /**
   * The item's read flag as a value of its own: a read mark changes the item in place, and this
   * is what tells the memoised row that it has to draw again.
   */
  unread: boolean;
  onTap: (item: NotificationData) => void;
}

/**
 * One notification: the unread dot, its title, message and how long ago it came. Memoised, so a
 * read mark or a refresh of a long list draws only the rows that changed.
 */
export const NotificationListItem = memo(function NotificationListItem({
  item,
  unread,
  onTap,
}: NotificationListItemProps): ReactNode {
  const theme = useAppTheme().themeMap;
  const data = theme.themeData;
  const { translate } = useAppLocalizations();
  return (
    <Card data-unread={unread ? 'true' : 'false'} data-notification-id={item.id}>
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
            backgroundColor: unread ? theme.color('redColor') : 'transparent',
          }}
        />
        <span style={{ width: 12, flexShrink: 0 }} />
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          {unread ? <span style={visuallyHidden}>{translate('notification_unread_text')}</span> : null}
          <span style={textStyle(data, 'bodyMedium', { fontWeight: 500 })}>{item.title ?? ''}</span>
          <span style={textStyle(data, 'bodyMedium')}>{item.message ?? ''}</span>
          <span style={{ ...textStyle(data, 'bodySmall'), alignSelf: 'flex-end' }}>{item.relativeTime ?? ''}</span>
        </span>
      </CardActionArea>
    </Card>
  );
});
