import type { ReactNode } from 'react';
import AccountTree from '@mui/icons-material/AccountTree';
import Map from '@mui/icons-material/Map';
import Place from '@mui/icons-material/Place';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { PNM } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { Log, LogService } from '@/utils/services/log/log-service';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';
import { cmtsNodeListPath, cmtsOverviewMapPath } from '../cmts/models/cmts-routes';
import { CmtsSearch } from '../cmts/models/cmts-search';
import { nodeDetailPath, nodeMapPath } from '../fibre-node/models/fibre-node-routes';
import { Node } from '@/shared/models/node';
import type { RecentSearch } from '@/shared/models/recent-search';

interface RowProps {
  entry: RecentSearch;
  close: () => void;
}

/** A stored entry that no longer reads (an older or damaged store) shows as an empty row. */
function readOrNone<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    LogService.getInstance().log('Unreadable recent search', { type: Log.WARNING, error });
    return undefined;
  }
}

function Row({
  title,
  subtitle,
  buttons,
}: {
  title: string;
  subtitle?: string;
  buttons: { label: string; icon: typeof Map; open: () => void }[];
}): ReactNode {
  const theme = useAppTheme();
  const map = theme.themeMap;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={textStyle(map.themeData, 'titleMedium')}>{title}</div>
        {subtitle !== undefined ? <div style={textStyle(map.themeData, 'bodyMedium')}>{subtitle}</div> : null}
      </div>
      {buttons.map((b) => (
        <AppIconButton
          key={b.label}
          icon={b.icon}
          tooltip={b.label.toUpperCase()}
          ariaLabel={`${b.label} ${title}`}
          onPressed={b.open}
        />
      ))}
    </div>
  );
}

export function RecentNodeRow({ entry, close }: RowProps): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const node = readOrNone(() => Node.fromLocalStorage(entry.data));
  if (node === undefined) return null;
  const open = (path: string) => {
    close();
    void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
  };
  const ids = node.interfaceIds ?? [-1];
  const buttons = [
    {
      label: translate('node_details'),
      icon: AccountTree,
      open: () => open(nodeDetailPath(node.alias ?? '', node.cmtsId, ids)),
    },
  ];
  if (PNM.modules.map === true)
    buttons.push({
      label: translate('show_on_map'),
      icon: Map,
      open: () => open(nodeMapPath(node.alias ?? '', node.cmtsId, ids)),
    });
  return (
    <Row
      title={`${translate('node')}: ${node.alias ?? ''}`}
      subtitle={`${translate('cmts')}: ${node.cmtsName ?? ''}`}
      buttons={buttons}
    />
  );
}

export function RecentCmtsRow({ entry, close }: RowProps): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const cmts = readOrNone(() => CmtsSearch.fromLocalStorage(entry.data));
  if (cmts === undefined) return null;
  const open = (path: string) => {
    close();
    void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
  };
  const buttons = [{ label: translate('cmts_details'), icon: Place, open: () => open(cmtsNodeListPath(cmts.id)) }];
  if (PNM.modules.map === true)
    buttons.push({
      label: translate('show_on_map'),
      icon: Map,
      open: () => open(cmtsOverviewMapPath(cmts.id, cmts.name, cmts.displayHierarchy)),
    });
  return <Row title={`${translate('cmts')}: ${cmts.name}`} buttons={buttons} />;
}
