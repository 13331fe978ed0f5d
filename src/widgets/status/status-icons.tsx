import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import Warning from '@mui/icons-material/Warning';
import { appConstants } from '@/config/app-constants';
import { PlainIcon } from '../icons/plain-icon';
import { useAppLocalizations } from '@/utils/services/localization';
import type { SeverityColorKey } from '@/shared/models/map-pins-color';
import { isHealthyScore, severityAppearance, useReadableSeverity, type SeverityIconKind } from './severity-colors';

const GLYPH: Record<SeverityIconKind, SvgIconComponent> = {
  cancel: Cancel,
  warning: Warning,
  checkCircle: CheckCircle,
  error: ErrorIcon,
};

const SEVERITY_LABEL_KEY: Record<SeverityColorKey, string> = {
  immediate_action_req: 'severity_immediate_action',
  high_monitoring_freq: 'severity_high_monitoring',
  no_action_req: 'severity_no_action',
  invalid: 'severity_invalid',
  offline: 'severity_offline',
};

function StatusGlyph({
  kind,
  colorKey,
  size,
  label,
}: {
  kind: SeverityIconKind;
  colorKey: SeverityColorKey;
  size: number;
  label: string;
}): ReactNode {
  // The user's colour, as deep or as light as a mark must be to read on the theme's grounds.
  const severity = useReadableSeverity();
  return (
    <PlainIcon
      icon={GLYPH[kind]}
      title={label}
      data-status-color={colorKey}
      size={size}
      color={severity.mark(colorKey)}
      style={{ display: 'block' }}
    />
  );
}

export interface AppSeverityIconsProps {
  /** The server's severity value. */
  severity: string | null | undefined;
  size?: number;
}

/** A modem's severity as a coloured icon in the user's map-pin colours. */
export function AppSeverityIcons({ severity, size = 24 }: AppSeverityIconsProps): ReactNode {
  const { translate } = useAppLocalizations();
  const { icon, colorKey } = severityAppearance(severity);
  return <StatusGlyph kind={icon} colorKey={colorKey} size={size} label={translate(SEVERITY_LABEL_KEY[colorKey])} />;
}

/** An impaired (cross) or clear (check) mark; nothing at all while the check has no result. */
export function AppImpairmentIcon({
  isImpaired,
  size = 20,
}: {
  isImpaired?: boolean | null;
  size?: number;
}): ReactNode {
  const { translate } = useAppLocalizations();
  if (isImpaired === undefined || isImpaired === null) return null;
  return isImpaired ? (
    <StatusGlyph kind="cancel" colorKey="immediate_action_req" size={size} label={translate('impaired')} />
  ) : (
    <StatusGlyph kind="checkCircle" colorKey="no_action_req" size={size} label={translate('not_impaired')} />
  );
}

export const DEFAULT_GOOD_PORT_HEALTH_SCORE = 10;

export interface NodeHealthIconsProps {
  healthScore: number;
  /** Overrides the server's "GOOD_PORT_HEALTH_SCORE" (`appConstants`; 10 before they are loaded). */
  goodPortHealthScore?: number;
}

/** A healthy (check) or unhealthy (cross) mark for a port health score. */
export function NodeHealthIcons({ healthScore, goodPortHealthScore }: NodeHealthIconsProps): ReactNode {
  const { translate } = useAppLocalizations();
  const threshold = goodPortHealthScore ?? appConstants?.goodPortHealthScore ?? DEFAULT_GOOD_PORT_HEALTH_SCORE;
  return isHealthyScore(healthScore, threshold) ? (
    <StatusGlyph kind="checkCircle" colorKey="no_action_req" size={24} label={translate('node_healthy')} />
  ) : (
    <StatusGlyph kind="cancel" colorKey="immediate_action_req" size={24} label={translate('node_unhealthy')} />
  );
}
