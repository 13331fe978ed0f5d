/*
 * Renders the content of a sheet for a feature that is not available yet. The caller owns the
 * sheet: the close button only calls `onClose`, and nothing here hides itself. Title and tooltip
 * are translated, while the message comes from the shared not-available content.
 */
import type { ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import { NotAvailableContent } from '@/config/routes/screens/not-available-screen';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';

export interface AiHelpdeskPlaceholderProps {
  /** Closes the sheet the view is shown in. */
  onClose: () => void;
}

/** The AI helpdesk sheet until the helpdesk ships: its title, a close button and the message. */
export function AiHelpdeskPlaceholder({ onClose }: AiHelpdeskPlaceholderProps): ReactNode {
  const { translate } = useAppLocalizations();
  // Gives both the text style and the colour of the title. That style is spread last in the
  // heading, so a property it shares with the layout values before it would win.
  const map = useAppTheme().themeMap;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0 16px' }}>
        <h2
          style={{
            flex: 1,
            margin: 0,
            ...textStyle(map.themeData, 'titleLarge', { color: map.color('primaryTextColor') }),
          }}
        >
          {translate('ai_helpdesk_title')}
        </h2>
        <AppIconButton icon={Close} tooltip={translate('close')} onPressed={onClose} />
      </div>
      <NotAvailableContent />
    </div>
  );
}
