import { useRef, useState, type ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import MoreVert from '@mui/icons-material/MoreVert';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppMenu } from '@/utils/ui/dialogs/app-dialog';
import type { IconGlyph } from './button-theme';

export interface MoreActionsEntry {
  readonly value: string;
  /** Translation key of the entry's text. */
  readonly label: string;
  readonly icon: IconGlyph;
}

/**
 * A top bar's overflow button ("show_more_actions") and its menu, opened 36 pixels below it. The
 * menu closes before `onSelect` runs, so an entry that opens a dialog or a page finds it gone.
 */
export function MoreActionsMenu({
  entries,
  onSelect,
  buttonColor = '#ffffff',
  ariaLabel,
}: {
  entries: readonly MoreActionsEntry[];
  onSelect: (value: string) => void;
  /** The three dots' colour; white on a top bar. */
  buttonColor?: string;
  /** The button's accessible name when it is not the top bar's ("show_more_actions"). */
  ariaLabel?: string;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const color = useAppTheme().themeMap.themeData.palette.text.primary;
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={ariaLabel ?? translate('show_more_actions')}
        title={translate('show_more_actions')}
        aria-haspopup="menu"
        onClick={() => setOpen(true)}
        style={{
          background: 'none',
          border: 0,
          color: buttonColor,
          cursor: 'pointer',
          display: 'inline-flex',
          padding: 8,
        }}
      >
        <MoreVert />
      </button>
      <AppMenu
        anchorEl={anchor.current}
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { style: { marginTop: 36 } } }}
      >
        {entries.map(({ value, label, icon: Icon }) => (
          <MenuItem
            key={value}
            sx={{ minHeight: 48, gap: 1.5 }}
            onClick={() => {
              setOpen(false);
              onSelect(value);
            }}
          >
            <Icon aria-hidden="true" sx={{ fontSize: 18, color }} />
            {translate(label)}
          </MenuItem>
        ))}
      </AppMenu>
    </>
  );
}
