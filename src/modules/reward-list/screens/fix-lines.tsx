import type { ReactNode } from 'react';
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
  const context = useNavigatorContext();
  // Only a modem's fix names a MAC: a node's or a group's name must not open a modem detail.
  const opensModem = linked && namesModem(type) && fixedFor !== '--' && isModuleOn('modem-details');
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
      {opensModem ? (
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            void AppRouter.getInstance().navigateTo(
              context,
              routes.modemDetail({ macAddress: fixedFor }),
              RouteTransition.fromRight,
            );
          }}
          style={{
            ...titleStyle,
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            textAlign: 'start',
          }}
        >
          {fixedFor}
        </button>
      ) : (
        <div style={titleStyle}>{fixedFor}</div>
      )}
      {line('type', translate(fixType), 8)}
      {line('node_name', nodeName, 4)}
      {address !== undefined ? line('address', address, 4) : null}
      {line('fixed_time_text', fixedTime, 4)}
    </div>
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
