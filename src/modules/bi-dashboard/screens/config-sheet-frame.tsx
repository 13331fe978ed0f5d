/*
 * Lays out a configuration sheet as a fixed-height column: a heading row, a scrolling middle for
 * the caller's sections, and a row of actions. It holds no settings itself; reset and apply go
 * straight to the caller's callbacks, and only the close button acts on the modal route.
 */
import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { textStyle } from '@/widgets/text-styles';

/** A widget's configuration sheet: the title with "reset", the sections, and "close" | "apply" at the foot. */
export function ConfigSheetFrame({
  onReset,
  onApply,
  children,
}: {
  onReset: () => void;
  /**
   * The frame leaves the sheet open after this call, so a caller that wants it gone must close it.
   */
  onApply: () => void;
  children: ReactNode;
}): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  // Supplies the heading's id and the close action, so the frame has to be drawn inside a modal
  // route.
  const modal = useModalRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '78vh' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px' }}>
        <h2
          id={modal.titleId}
          style={{ margin: 0, ...textStyle(mui, 'titleLarge', { color: map.color('primaryTextColor') }) }}
        >
          {translate('configuration')}
        </h2>
        <AppTextButton message={translate('reset').toUpperCase()} onPressed={onReset} />
      </div>
      <Divider />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {children}
      </div>
      {mui.palette.mode === 'light' ? <Divider /> : null}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', padding: 8 }}>
        <AppTextButton message={translate('close').toUpperCase()} onPressed={() => modal.close()} />
        <span aria-hidden="true">|</span>
        <AppTextButton message={translate('apply')} color={mui.palette.primary.main} onPressed={onApply} />
      </div>
    </div>
  );
}
