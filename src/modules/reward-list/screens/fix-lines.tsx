import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';
import { namesModem } from '../models/reward-models';

/** The lines of a fix or a closed work order: what was fixed, its type, node, address and time. */
export function FixLines({
  fixedFor,
  type,
  fixType,
  nodeName,
  address,
  fixedTime,
  linked,
}: {
  fixedFor: string;
  type: number | undefined;
  fixType: string;
  nodeName: string;
  /** Absent: no address line. */
  address?: string;
  fixedTime: string;
  /** Whether the title is drawn as a link. */
  linked: boolean;
}): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  // Only a modem's fix names a MAC: a node's or a group's name must not open a modem detail.
  const namesMac = linked && namesModem(type) && fixedFor !== '--';
  const titleStyle = textStyle(mui, 'bodyLarge', {
    fontWeight: 500,
    color: linked ? mui.palette.primary.main : map.color('primaryTextColor'),
  });
  const line = (key: string, value: string, gap: number) => (
    <div style={{ marginTop: gap, ...textStyle(mui, 'bodyMedium') }}>
      <span style={{ fontWeight: 500 }}>{`${translate(key)}: `}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <div>
      {namesMac ? <ModemTitle mac={fixedFor} style={titleStyle} /> : <div style={titleStyle}>{fixedFor}</div>}
      {line('type', translate(fixType), 8)}
      {line('node_name', nodeName, 4)}
      {address !== undefined ? line('address', address, 4) : null}
      {line('fixed_time_text', fixedTime, 4)}
    </div>
  );
}

/**
 * A modem's MAC as the card's title: its own control, drawn over the card's own tap area (which
 * covers the whole card), so a tap on it never reaches the card. With the modem details off it
 * still takes its taps and does nothing.
 */
function ModemTitle({ mac, style }: { mac: string; style: CSSProperties }): ReactNode {
  const context = useNavigatorContext();
  const opens = isModuleOn('modem-details');
  // The card's ripple starts on a press; a press on the title is not one on the card.
  const keep = (e: SyntheticEvent) => e.stopPropagation();
  return (
    <button
      type="button"
      aria-disabled={opens ? undefined : true}
      onMouseDown={keep}
      onTouchStart={keep}
      onClick={(e) => {
        e.stopPropagation();
        if (!isModuleOn('modem-details')) return;
        void AppRouter.getInstance().navigateTo(
          context,
          routes.modemDetail({ macAddress: mac }),
          RouteTransition.fromRight,
        );
      }}
      style={{
        ...style,
        position: 'relative',
        zIndex: 1,
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: opens ? 'pointer' : 'default',
        textAlign: 'start',
      }}
    >
      {mac}
    </button>
  );
}

/** The points a fix or a closed work order earned, at the end of its card ("--" before it is judged). */
export function PointsEarnedLine({ points }: { points: number | undefined }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  return (
    <div style={{ textAlign: 'end', ...textStyle(mui, 'bodyMedium', { fontWeight: 500 }) }}>
      {`${translate('points_earned_text')}: ${points ?? '--'}`}
    </div>
  );
}
