/*
 * Draws the searchable modem list used by the correlation pages: a sticky MAC field above one
 * expandable card per modem. Typed text is trimmed and handed to the caller, and nothing is
 * filtered here, so the cards change only when the caller passes another `modems` array. The cards
 * are drawn in one of two ways, depending on whether a scroll element is given. The virtualised
 * way keeps the set of open rows outside the cards, keyed by MAC address.
 */
import { memo, type ReactNode } from 'react';
import Search from '@mui/icons-material/Search';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import type { ModemUpstreamBloc } from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import type { UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { ModemUpstreamInformationScreen } from '@/shared/features/modem-upstream-info/screens/modem-upstream-information-screen';
import { useAppLocalizations } from '@/utils/services/localization';
import type { FocusNode } from '@/widgets/controllers/focus-node';
import type { TextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { VirtualRows, useOpenRows, type OpenRows } from '@/widgets/lists/virtual-rows';
import { AppSeverityIcons } from '@/widgets/status/status-icons';

/** The MAC search field, pinned at the top of the page's scrolling area once it is reached. */
export function ModemSearchHeader({
  height,
  controller,
  focusNode,
  onSearch,
}: {
  /**
   * Height in pixels with the bottom border included, because the box is sized by its border.
   */
  height: number;
  controller: TextEditingController;
  focusNode: FocusNode;
  onSearch: (text: string) => void;
}): ReactNode {
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: map.color('stableColor'),
        borderBottom: `1px solid ${map.color('tableBorderColor')}`,
        padding: '0 12px',
      }}
    >
      <AppInputForm
        hintText={translate('search_mac')}
        prefixIcon={Search}
        controller={controller}
        focusNode={focusNode}
        keyboardType="text"
        onChanged={(text) => onSearch(text.trim())}
      />
    </div>
  );
}

/**
 * One collapsed card per modem with its upstream channel pages; see-details opens the modem. Given
 * the element that scrolls, only the cards in sight are in the page (a node holds up to thousands).
 */
export function CorrelationModemCards({
  modems,
  columns,
  isInCorrelation = true,
  scrollElement,
}: {
  modems: readonly UpData[];
  columns: ModemUpstreamBloc;
  /** The modems of a correlation group (the tables follow the group's rules); a node's modems are not. */
  isInCorrelation?: boolean;
  /**
   * Undefined puts all cards in plain flow. Null still chooses the virtualised list, so a caller
   * that has no element yet on its first render should pass null, not undefined.
   */
  scrollElement?: HTMLElement | null;
}): ReactNode {
  const { translate } = useAppLocalizations();
  // Called in both modes because hooks must run in the same order on each render; the plain list
  // just leaves the result unused.
  const open = useOpenRows();
  const showMoreDetailButton = isModuleOn('modem-details');
  // A card drawn with `rows` comes from VirtualRows, which is given `rowKey` to tell rows apart,
  // so the React key is set only for the plain `map` below.
  const card = (modem: UpData, rows?: OpenRows) => (
    <ModemCard
      key={rows ? undefined : modem.mac_address}
      modem={modem}
      columns={columns}
      isInCorrelation={isInCorrelation}
      showMoreDetailButton={showMoreDetailButton}
      open={rows}
    />
  );
  if (scrollElement !== undefined)
    return (
      <VirtualRows
        rows={modems}
        rowKey={macKey}
        scrollElement={scrollElement}
        estimateSize={52}
        gap={10}
        padding={12}
        ariaLabel={translate('modems')}
        renderRow={(modem) => card(modem, open)}
      />
    );
  // The gap of 10 and padding of 12 match the virtualised list, so both modes are spaced alike.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
      {modems.map((modem) => card(modem))}
    </div>
  );
}

/**
 * Defined outside the component so that its identity stays the same from one render to the next.
 */
const macKey = (m: UpData) => m.mac_address;

/** A keystroke of search keeps the rows it keeps: those draw nothing again. */
const ModemCard = memo(function ModemCard({
  modem,
  columns,
  isInCorrelation,
  showMoreDetailButton,
  open,
}: {
  /**
   * Compared by identity in `memo`: the card is skipped only while the very same object is passed,
   * and a rebuilt object for the same MAC address draws again.
   */
  modem: UpData;
  columns: ModemUpstreamBloc;
  isInCorrelation: boolean;
  showMoreDetailButton: boolean;
  /** Where a virtualised list keeps which rows are open. */
  open?: OpenRows;
}): ReactNode {
  const context = useNavigatorContext();
  // With `open`, the expanded state is read and written by MAC address, so a card that scrolls out
  // of the page and is mounted again can start as the user left it. Without it, the card starts
  // collapsed and reports no changes.
  return (
    <AppExpandable
      title={modem.mac_address}
      severityIcon={<AppSeverityIcons severity={modem.worst_severity} size={25} />}
      initiallyExpanded={open?.isOpen(modem.mac_address) ?? false}
      onExpansionChanged={open ? (isOpen) => open.setOpen(modem.mac_address, isOpen) : undefined}
      expandedContent={
        <ModemUpstreamInformationScreen
          macAddress={modem.mac_address}
          upData={modem}
          modemUpstreamBloc={columns}
          showMoreDetailButton={showMoreDetailButton}
          onSeeDetails={() =>
            void AppRouter.getInstance().navigateTo(
              context,
              routes.modemDetail({ macAddress: modem.mac_address }),
              RouteTransition.fromRight,
            )
          }
          isInCorrelation={isInCorrelation}
          isLatestUpstream={false}
        />
      }
    />
  );
});
