/*
 * Lets the user choose which rows are shown, working on a private copy of the selection until it
 * is applied. openClusterFilter puts the screen in a bottom sheet; the same screen can also stand
 * inline, where it labels itself as a group and closes through onClose. A tap on a row goes
 * through toggleClusterRow, so the result keeps the order of choosing, not the display order.
 * Close drops the copy, while Apply hands it over first and then closes.
 */
import { useState, type ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useAppTheme } from '@/config/themes';
import type { NavigationContext } from '@/config/routes/page-route';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { useOptionalModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { textStyle } from '@/widgets/text-styles';

export interface ClusterFilterScreenProps {
  /**
   * Copied once when the screen mounts, so a later change of this prop does not reach an open
   * sheet.
   */
  selectedRows: readonly string[];
  /** Every row, in display order. */
  allRows: readonly string[];
  /**
   * Receives a new array, which may be empty, since nothing here demands at least one row.
   */
  onApply: (rows: string[]) => void;
  /** Where the sheet closes to when it is shown inline (the gallery); the modal's own close otherwise. */
  onClose?: () => void;
}

/** Toggling appends a newly chosen row at the end and removes an unchosen one. */
export function toggleClusterRow(current: readonly string[], key: string): string[] {
  // With ['a', 'b'], toggling 'a' gives ['b'], and toggling it again gives ['b', 'a']: a row taken
  // out and put back moves to the end. Both branches build a new array, which React needs in order
  // to see a changed state.
  return current.includes(key) ? current.filter((k) => k !== key) : [...current, key];
}

/** The sheet in which the user picks the rows a cluster's details show for each modem. */
export function ClusterFilterScreen({ selectedRows, allRows, onApply, onClose }: ClusterFilterScreenProps): ReactNode {
  const [selection, setSelection] = useState<string[]>(() => [...selectedRows]);
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const { translate } = useAppLocalizations();
  const modal = useOptionalModalRoute();
  // onClose wins when both ways of closing exist; with neither, the optional call does nothing.
  const close = () => (onClose ? onClose() : modal?.close());
  const text = mui.palette.text.primary;
  return (
    <div
      role={modal ? undefined : 'group'}
      aria-label={modal ? undefined : translate('configuration')}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: mui.palette.background.paper }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px' }}>
        <h2 id={modal?.titleId} style={{ margin: 0, ...textStyle(mui, 'titleLarge') }}>
          {translate('configuration')}
        </h2>
        <AppTextButton message={translate('reset').toUpperCase()} onPressed={() => setSelection([...allRows])} />
      </div>
      <Divider />
      <div style={{ display: 'flex', height: theme.isDark ? 425 : 409, minHeight: 0 }}>
        <List dense style={{ flex: 4, background: mui.palette.background.default }}>
          <ListItemText primary={translate('rows_text')} sx={{ px: 2, py: 1 }} />
        </List>
        <List dense aria-label={translate('rows_text')} style={{ flex: 6, overflowY: 'auto' }}>
          {allRows.map((key) => {
            // The tick is drawn for unchosen rows too, only smaller and dimmed, so aria-checked is
            // what tells assistive technology the real state.
            const on = selection.includes(key);
            return (
              <ListItemButton
                key={key}
                role="checkbox"
                aria-checked={on}
                onClick={() => setSelection((s) => toggleClusterRow(s, key))}
              >
                <ListItemIcon sx={{ minWidth: 32 }}>
                  <Check
                    aria-hidden
                    sx={{ fontSize: on ? 20 : 18, color: on ? mui.palette.primary.main : text, opacity: on ? 1 : 0.5 }}
                  />
                </ListItemIcon>
                <ListItemText primary={translate(key)} />
              </ListItemButton>
            );
          })}
        </List>
      </div>
      {theme.isDark ? null : <Divider />}
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, padding: 8 }}>
        <AppTextButton message={translate('close').toUpperCase()} color={text} onPressed={close} />
        <span aria-hidden style={{ color: text }}>
          |
        </span>
        <AppTextButton
          message={translate('apply').toUpperCase()}
          onPressed={() => {
            // The rows go out before the sheet closes, and as a copy, so the receiver can change
            // its array without touching this state.
            onApply([...selection]);
            close();
          }}
        />
      </div>
    </div>
  );
}

/** Opens the row sheet; `onApply` is called only when the user applies. */
export function openClusterFilter(
  context: NavigationContext,
  selectedRows: readonly string[],
  allRows: readonly string[],
  onApply: (rows: string[]) => void,
): Promise<unknown> {
  // The chosen rows reach the caller through onApply, not through the returned promise, because
  // the screen closes the modal without passing a value.
  return AppDialogs.showAppModalBottomSheet(
    context,
    <ClusterFilterScreen selectedRows={selectedRows} allRows={allRows} onApply={onApply} />,
    { opener: 'cluster-filter', bottomSheetHeight: 545, removePadding: true },
  );
}
