import type { ReactNode } from 'react';
import LockPerson from '@mui/icons-material/LockPerson';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';

/** What a screen shows instead of its content when the modules or the job role do not allow it. */
export function UnauthorizeAccessScreen(): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const mui = theme.themeMap.themeData;
  return (
    <div
      role="status"
      style={{
        flex: 1,
        height: '100%',
        boxSizing: 'border-box',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 200,
          height: 200,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <LockPerson aria-hidden="true" sx={{ fontSize: 160, color: mui.palette.primary.main }} />
      </div>
      <div style={{ height: 16 }} />
      <h2 style={{ margin: 0, minHeight: 0, overflow: 'hidden', ...textStyle(mui, 'headlineMedium') }}>
        {translate('unauthorize_access_title')}
      </h2>
      <div style={{ height: 12 }} />
      <p style={{ margin: 0, minHeight: 0, overflow: 'auto', textAlign: 'center', ...textStyle(mui, 'bodyMedium') }}>
        {translate('unauthorize_access_desc')}
      </p>
    </div>
  );
}
