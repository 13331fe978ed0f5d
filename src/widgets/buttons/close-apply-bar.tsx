/*
 * Lays out two text actions in equal halves around a separator and hands each tap straight to the
 * caller's callback. It closes and applies nothing by itself, and `onApply` is not followed by
 * `onClose`, so a caller that wants both does both.
 */
import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppTextButton } from './app-text-button';

/** The foot of a configuration sheet: close and apply side by side, a divider above in a light theme. */
export function CloseApplyBar({ onClose, onApply }: { onClose: () => void; onApply: () => void }): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  // Colours the close label and the separator; the apply label gets no colour and so falls back to
  // the primary one in AppTextButton.
  const bodyText = theme.themeMap.themeData.palette.text.primary;
  return (
    <>
      {theme.isDark ? null : <Divider />}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: theme.themeMap.color('bottomBarButtons') as string,
        }}
      >
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <AppTextButton message={translate('close').toUpperCase()} color={bodyText} onPressed={onClose} />
        </div>
        <span aria-hidden style={{ color: bodyText }}>
          |
        </span>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <AppTextButton message={translate('apply')} onPressed={onApply} />
        </div>
      </div>
    </>
  );
}
