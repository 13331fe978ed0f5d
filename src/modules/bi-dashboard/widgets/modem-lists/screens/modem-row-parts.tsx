import { useCallback, useInsertionEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Work from '@mui/icons-material/Work';
import MenuItem from '@mui/material/MenuItem';
import type { Theme } from '@mui/material/styles';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc } from '@/utils/bloc/bloc-react';
import type { BlocLike } from '@/utils/bloc/bloc';
import { CmtsFilterBloc, GetCmtsFilterEvent } from '@/shared/features/cmts-filter/cmts-filter-bloc';
import { WorkOrderCreationBloc } from '@/shared/features/work-order-creation/bloc/work-order-creation-bloc';
import { CreateWorkOrderType } from '@/shared/features/work-order-creation/models/work-order-creation-models';
import { openCreateWorkOrderScreen } from '@/shared/features/work-order-creation/screens/create-work-order-screen';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { writePageStyleSheet } from '@/utils/ui/page-style-sheet';
import { AppMenu } from '@/utils/ui/dialogs/app-dialog';
import type { IconGlyph } from '@/widgets/buttons/button-theme';
import { apiMac } from '../row-keys';
import { currentMenuContext, rowMenuEntries, type RowMenuEntry, type RowWorkOrder } from '../row-menu';

/** What a row's menu and its MAC address need of a row. */
export interface MenuRow {
  readonly macAddress: string;
  readonly cmtsId: number | undefined;
  readonly workOrder: RowWorkOrder;
}

const ICONS: Readonly<Record<RowMenuEntry, IconGlyph>> = {
  more_details: InfoOutlined,
  create_work_order: Work,
  show_work_order: AssignmentTurnedIn,
};

/** The keyboard of the search field goes before anything a row opens. */
const dropFocus = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * What a row's actions do: open the modem, open its work order, or create one and, after a
 * success, tell the list (`onCreated`) and say so.
 */
export function useModemRowActions(
  onCreated: (
    macAddress: string,
    workOrderId: number | undefined,
    assignedTo: number | undefined,
    /** The order was created, but is to be loaded again: its record could not be read. */
    reload: boolean,
  ) => void,
): (row: MenuRow, entry: RowMenuEntry) => void {
  const context = useNavigatorContext();
  const creation = useBloc(WorkOrderCreationBloc);
  const { translate } = useAppLocalizations();
  const latest = useRef(onCreated);
  latest.current = onCreated;
  // One function for the screen's life, so memoised rows are not drawn again for it.
  return useCallback(
    (row, entry) => {
      dropFocus();
      const router = AppRouter.getInstance();
      if (entry === 'more_details')
        void router.navigateTo(context, routes.modemDetail({ macAddress: row.macAddress }), RouteTransition.fromRight);
      else if (entry === 'show_work_order' && row.workOrder.id !== undefined)
        void router.navigateTo(
          context,
          routes.workOrderDetail({ workOrderId: row.workOrder.id }),
          RouteTransition.fromRight,
        );
      else if (entry === 'create_work_order' && row.cmtsId !== undefined)
        void openCreateWorkOrderScreen(context, creation, {
          screenType: CreateWorkOrderType.CREATE,
          macAddress: apiMac(row.macAddress),
          cmtsId: row.cmtsId,
        }).then((result) => {
          if (!result?.is_success) return;
          latest.current(row.macAddress, result.wo_id, result.assigned_to, result.reload === true);
          CommonUtils.appShowSnackBar(context, translate('work_order_creation_success'));
        });
    },
    [context, creation, translate],
  );
}

/**
 * The row of a part: the row itself, or, in a card patched in place, where to read the row it
 * shows at the moment it is acted on.
 */
export type RowSource = MenuRow | (() => MenuRow);

const rowNow = (source: RowSource): MenuRow => (typeof source === 'function' ? source() : source);

/**
 * The MAC address: a link to the modem's details while that module is on, plain text otherwise.
 * With a row read when acted on, the address itself is left for the card's patch to write (into
 * the element marked `data-part="mac"`).
 */
export function ModemMacLink({
  row,
  onOpen,
  style,
}: {
  row: RowSource;
  onOpen: (row: MenuRow, entry: RowMenuEntry) => void;
  /** Looks beyond the row sheet's MAC line (16 px on 24 px). */
  style?: CSSProperties;
}): ReactNode {
  const text = typeof row === 'function' ? undefined : row.macAddress;
  if (!isModuleOn('modem-details'))
    return (
      <span className="modem-row-mac-text" style={style} data-part="mac">
        {text}
      </span>
    );
  return (
    <button
      type="button"
      className="modem-row-mac"
      onClick={() => onOpen(rowNow(row), 'more_details')}
      style={style}
      data-part="mac"
    >
      {text}
    </button>
  );
}

const DOTS =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

/**
 * The three dots of a row. The entries are worked out when it opens, from the row as it is then
 * (an entry chosen acts on that row); with none, it opens nothing. The menu is made only once
 * opened, so a long list stays light.
 */
export function ModemRowMenu({
  row,
  theme,
  showNeedsWorkOrderModule,
  onChoose,
}: {
  row: RowSource;
  theme: Theme;
  showNeedsWorkOrderModule: boolean;
  onChoose: (row: MenuRow, entry: RowMenuEntry) => void;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const [anchor, setAnchor] = useState<{ at: HTMLElement; entries: RowMenuEntry[]; row: MenuRow } | undefined>(
    undefined,
  );
  const color = theme.palette.text.primary;
  return (
    <>
      <button
        type="button"
        className="modem-row-menu"
        aria-label={translate('show_more_actions')}
        aria-haspopup="menu"
        onClick={(e) => {
          const shown = rowNow(row);
          const entries = rowMenuEntries(
            shown.workOrder,
            currentMenuContext(showNeedsWorkOrderModule),
            shown.cmtsId !== undefined,
          );
          if (entries.length > 0) setAnchor({ at: e.currentTarget, entries, row: shown });
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d={DOTS} />
        </svg>
      </button>
      {anchor ? (
        <AppMenu anchorEl={anchor.at} open onClose={() => setAnchor(undefined)}>
          {anchor.entries.map((entry) => {
            const Icon = ICONS[entry];
            return (
              <MenuItem
                key={entry}
                sx={{ minHeight: 48, gap: 1.5 }}
                onClick={() => {
                  setAnchor(undefined);
                  onChoose(anchor.row, entry);
                }}
              >
                <Icon aria-hidden="true" sx={{ fontSize: 18, color }} />
                {translate(entry)}
              </MenuItem>
            );
          })}
        </AppMenu>
      ) : null}
    </>
  );
}

/** The centred "last poll time" line of the first loaded row, with the user's time zone. */
export function LastPollLine({
  pollTime,
  zoneName,
  theme,
  label,
}: {
  pollTime: string | undefined;
  zoneName: string | null;
  theme: Theme;
  label: string;
}): ReactNode {
  if (pollTime === undefined) return null;
  return (
    <p style={{ margin: '0 0 4px', textAlign: 'center', fontSize: 13, color: theme.palette.text.primary }}>
      <span style={{ fontWeight: 500 }}>{label}:</span> {pollTime}
      {zoneName ? ` ${zoneName}` : ''}
    </p>
  );
}

/**
 * The looks of the modem rows as one style sheet, written again only when the theme changes: a
 * keystroke of search patches the rows on screen, and every inline style is paid for per element
 * and per draw. The card is a column of lines (`modem-row-lines`) with the menu at its top right.
 */
function writeModemRowSheet(theme: Theme): void {
  const dark = theme.palette.mode === 'dark';
  const css = `
.modem-row-card { display: flex; align-items: flex-start; gap: 8px; padding: 12px 4px 12px 16px; border-radius: 8px;
  background: ${theme.palette.background.paper}; color: ${theme.palette.text.primary};
  box-shadow: ${dark ? 'none' : '0 1px 3px rgba(0,0,0,0.16)'}; border: ${dark ? `1px solid ${theme.palette.divider}` : 'none'};
  font-size: 14px; line-height: 22px; }
.modem-row-lines { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
.modem-row-line { display: flex; align-items: center; gap: 4px; }
.modem-row-label { font-weight: 500; }
.modem-row-mac, .modem-row-mac-text { font-size: 16px; line-height: 24px; }
.modem-row-mac { color: ${theme.palette.primary.main}; background: none; border: 0; padding: 0; cursor: pointer; text-align: left; }
.modem-row-menu { background: none; border: 0; color: ${theme.palette.text.primary}; cursor: pointer; padding: 12px; display: inline-flex; }
`;
  writePageStyleSheet('modem-row-sheet', css);
}

/**
 * What a modem list screen provides below it: its own list machine (which asks for its first load
 * at once), its own CMTS filter, and the work-order creation its rows' menus share.
 */
export function ModemListProviders<B extends BlocLike<unknown>>({
  kind,
  create,
  children,
}: {
  kind: abstract new (...args: never[]) => B;
  create: () => B;
  children: ReactNode;
}): ReactNode {
  const theme = useAppTheme().themeMap.themeData;
  useInsertionEffect(() => writeModemRowSheet(theme), [theme]);
  return (
    <BlocProvider kind={kind} create={create}>
      <BlocProvider
        kind={CmtsFilterBloc}
        create={() => {
          const filter = new CmtsFilterBloc();
          filter.add(new GetCmtsFilterEvent());
          return filter;
        }}
      >
        <BlocProvider kind={WorkOrderCreationBloc} create={() => new WorkOrderCreationBloc()}>
          {children}
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
