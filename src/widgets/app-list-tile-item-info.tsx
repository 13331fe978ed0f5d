import { useState, type CSSProperties, type ReactNode } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { PlainIcon } from './icons/plain-icon';
import { InfoMessageDialog } from './info-message-dialog';
import { textStyle } from './text-styles';

export interface AppListTileItemInfoProps {
  title: string;
  /** Explanation shown in a message dialog from the row's information glyph. */
  info?: string;
  onTap: () => void;
}

/** A row with an optional information pop-up (the dashboard's list of widgets to add). */
export function AppListTileItemInfo({ title, info, onTap }: AppListTileItemInfoProps): ReactNode {
  const { translate } = useAppLocalizations();
  const themeData = useAppTheme().themeMap.themeData;
  return (
    <AppListTileItemInfoRow
      title={title}
      info={info}
      onTap={onTap}
      look={{
        primary: themeData.palette.primary.main,
        titleStyle: textStyle(themeData, 'titleMedium'),
        moreInfo: translate('more_info'),
      }}
    />
  );
}

/** What a row takes from the theme and the translations; the same for every row of a list. */
export interface InfoRowLook {
  readonly primary: string;
  /** The title's text style; left out where a style sheet of the list gives it. */
  readonly titleStyle?: CSSProperties;
  /** The information glyph's accessible name. */
  readonly moreInfo: string;
}

/**
 * The row itself, given its look: a list that shows many of them as its data arrives works out the
 * look once, rather than each row reading the theme and the translations.
 */
export function AppListTileItemInfoRow({
  title,
  info,
  onTap,
  look,
  unfocusable = false,
}: AppListTileItemInfoProps & {
  look: InfoRowLook;
  /** Kept out of the keyboard's order: a row made ahead of its data, not yet shown. */
  unfocusable?: boolean;
}): ReactNode {
  const tabIndex = unfocusable ? -1 : undefined;
  const [showInfo, setShowInfo] = useState(false);
  // The dialog is made on its first opening (a closed dialog per row is work for nothing) and then
  // kept, so that it closes with its transition.
  const [infoOpened, setInfoOpened] = useState(false);
  // Plain buttons with class styles rather than the toolkit's list button: a screen that shows a
  // list of these as its data arrives would otherwise work out and insert each part's styles then.
  return (
    <li className="app-info-row">
      <button type="button" className="app-info-row-button" onClick={onTap} tabIndex={tabIndex}>
        <span className="app-info-row-title" style={look.titleStyle}>
          {title}
        </span>
        {info && <span className="app-info-row-gap" />}
        <PlainIcon icon={ChevronRight} size={24} color={look.primary} />
      </button>
      {info && (
        // Beside the row's button rather than inside it, so a tap here never reaches `onTap`.
        <button
          type="button"
          className="app-round-button app-info-row-info"
          aria-label={look.moreInfo}
          tabIndex={tabIndex}
          onClick={() => {
            setInfoOpened(true);
            setShowInfo(true);
          }}
        >
          <PlainIcon icon={InfoOutlined} size={24} color={look.primary} />
        </button>
      )}
      {info && infoOpened && (
        <InfoMessageDialog open={showInfo} title={title} description={info} onClose={() => setShowInfo(false)} />
      )}
    </li>
  );
}
