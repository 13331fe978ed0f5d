/*
 * Renders a heading row from its props, the theme and the translations, and keeps no state:
 * pressing the button only calls the parent's handler, which has to do the resetting itself.
 */
import type { ReactNode } from 'react';
import RestartAlt from '@mui/icons-material/RestartAlt';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';

export interface ChartTitleBarProps {
  /**
   * Shown as given, without going through `translate`, so the caller passes text already in the
   * user's language.
   */
  title: string;
  onReset: () => void;
}

/** A chart's heading: the centred title and the reset of zoom and pan. */
export function ChartTitleBar({ title, onReset }: ChartTitleBarProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const mui = theme.themeMap.themeData;
  // The empty 45-pixel span offsets the button on the right, keeping the flexible title near the
  // bar's middle; resize them together.
  return (
    <div
      style={{
        background: theme.themeMap.color('chartHeadingBackgroundColor'),
        padding: 12,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ width: 45 }} />
      <h3
        style={{
          flex: 1,
          margin: 0,
          textAlign: 'center',
          ...textStyle(mui, 'titleSmall', { color: mui.palette.primary.main }),
        }}
      >
        {title}
      </h3>
      <AppIconButton icon={RestartAlt} iconSize={30} tooltip={translate('reset')} onPressed={onReset} />
    </div>
  );
}
