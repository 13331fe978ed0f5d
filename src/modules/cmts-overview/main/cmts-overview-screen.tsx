/*
 * Draws the CMTS overview: a search field above a virtual list of expandable regions, whose cards
 * open a CMTS's node list or its information sheet. The screen creates the bloc and queues the
 * load; typed text goes to the bloc as events, and the regions found come back through its state.
 * Which regions are open is kept by region id outside the rows, because row elements are reused.
 * Searches hand out new region objects, so a comparison of their contents decides which rows draw
 * again.
 */
import { memo, useCallback, useEffect, useInsertionEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import Divider from '@mui/material/Divider';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Dns from '@mui/icons-material/Dns';
import Search from '@mui/icons-material/Search';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { WhenColoursLoaded } from '@/shared/features/color-preferences/screens/when-colours-loaded';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useTextEditingController, type TextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { PlainIcon } from '@/widgets/icons/plain-icon';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { VirtualRows } from '@/widgets/lists/virtual-rows';
import { readableOn, readableTextOn, TEXT_CONTRAST } from '@/widgets/status/readable-color';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import { writePageStyleSheet } from '@/utils/ui/page-style-sheet';
import { healthPinKey, type CmtsInfo, type Region } from '../models/cmts-models';
import { nodeListPath } from '../models/hierarchy-routes';
import { isOnTopPage } from '@/utils/ui/dialogs/modal-stack';
import { CmtsInfoScreen } from '../cmts-info/cmts-info-sheet';
import { CmtsBloc, GetRegionListEvent, RegionsListLoaded, SearchRegionAndCmts } from './cmts-bloc';

/** "/dashboard/cmtsOverviewScreen": every CMTS of the user, grouped by region under its zone. */
export function CmtsOverviewScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <BlocProvider
      kind={CmtsBloc}
      create={() => {
        const bloc = new CmtsBloc();
        bloc.add(new GetRegionListEvent());
        return bloc;
      }}
    >
      <AppBodyContainer
        topBar={<AppTopBar title={translate('cmts_overview')} />}
        child={
          <WhenColoursLoaded>
            <CmtsOverviewContent />
          </WhenColoursLoaded>
        }
      />
    </BlocProvider>
  );
}

function CmtsOverviewContent(): ReactNode {
  const bloc = useBloc(CmtsBloc);
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  const search = useTextEditingController();
  // State and not a plain ref: attaching the div causes another render, in which `VirtualRows`
  // gets the real scroll element in place of the first `null`.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Kept here, not in the rows: a row's element shows another region after a search.
  const [openKeys, setOpenKeys] = useState<ReadonlySet<string>>(() => new Set());
  // One function for the life of the component. The empty dependency list is right because the
  // current set comes from the updater's argument and not from the closure.
  const setOpen = useCallback(
    (key: string, isOpen: boolean) =>
      setOpenKeys((keys) => {
        // Handing back the same set tells React that nothing changed. Closing key "7" when it is
        // not in the set is such a case: `has` gives false, which equals `isOpen`.
        if (keys.has(key) === isOpen) return keys;
        // A copy, since React compares state by identity and would take a set changed in place for
        // the old one.
        const next = new Set(keys);
        if (isOpen) next.add(key);
        else next.delete(key);
        return next;
      }),
    [],
  );
  useRegionRowSheet();

  useEffect(() => {
    // Tied to mounting by the empty list, so the renders that follow a load or a search do not log
    // again.
    void AnalyticsService.getInstance().logEvent('cmts_overview');
  }, []);

  // The load emits no loading state of its own, so a state of another kind is drawn as still
  // loading.
  if (!(state instanceof RegionsListLoaded)) return <AppCentredLoader />;
  // A load error takes the place of the search field too, as there is no list to search. A search
  // error is drawn below the field, so the text can still be changed.
  if (state.loadError) return <AppCentredError alert errorModel={state.loadError} showTryAgain />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <OverviewSearch bloc={bloc} controller={search} />
      {DIVIDER}
      <div ref={setScroller} style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {state.searchError ? (
          <AppCentredError alert errorModel={state.searchError} />
        ) : (
          <VirtualRows
            rows={state.regions ?? []}
            rowKey={regionKey}
            scrollElement={scroller}
            estimateSize={76}
            gap={10}
            padding={12}
            ariaLabel={translate('cmts_overview')}
            reuseRowElements
            renderRow={(r) => (
              <RegionItem
                region={r}
                open={openKeys.has(regionKey(r))}
                onOpen={(isOpen) => setOpen(regionKey(r), isOpen)}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

/** The same element for every search, so the line under the field is not drawn again. */
const DIVIDER = <Divider />;

/** The field keeps its own text: the lists it finds redraw below it, never the field itself. */
const OverviewSearch = memo(function OverviewSearch({
  bloc,
  controller,
}: {
  /**
   * The memo holds only while both props keep their identity; a prop built anew on each render
   * would redraw the field with every search result.
   */
  bloc: CmtsBloc;
  controller: TextEditingController;
}): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <div style={{ padding: '8px 12px' }}>
      <AppInputForm
        hintText={`${translate('search')} ${translate('cmts')}`}
        prefixIcon={Search}
        controller={controller}
        keyboardType="text"
        onChanged={(text) => bloc.add(new SearchRegionAndCmts(text))}
      />
    </div>
  );
});

/** A zone's name on a chip of the zone's colour. */
export function TextColoredChipWidget({ text, color }: { text: string; color: string }): ReactNode {
  const theme = useAppTheme();
  // Called here as well because the chip is exported: drawn outside the overview, it still needs
  // the `.cmts-zone-chip` rule.
  useRegionRowSheet();
  const label = theme.themeMap.color('lightColor') ?? '#ffffff';
  // The zone's own hue, deepened as far as its light label needs to be read on it.
  return (
    <span className="cmts-zone-chip" style={{ background: readableOn(color, [label], TEXT_CONTRAST), color: label }}>
      {text}
    </span>
  );
}

/**
 * The region rows' fixed looks as one style sheet (colours stay inline): a keystroke of search
 * builds the rows that come into sight, and every inline style is paid for per element.
 */
function useRegionRowSheet(): void {
  const mui = useAppTheme().themeMap.themeData;
  // Insertion effects run before layout effects, so code that measures rows there already finds
  // the fonts and padding in place. The sheet is written again when the theme object changes.
  useInsertionEffect(() => writeRegionRowSheet(mui), [mui]);
}

function writeRegionRowSheet(mui: Theme): void {
  // The class names are repeated by hand in the region header and the chip, so a rename has to be
  // made in both places.
  const css = `
.cmts-region-head { display: flex; flex-direction: column; gap: 4px; align-items: flex-start; }
.cmts-region-line { display: flex; align-items: center; gap: 4px; }
.cmts-zone-chip { display: inline-block; border-radius: 12px; padding: 2px 10px; ${fontRules(textStyle(mui, 'labelSmall'))} }
.cmts-region-name { ${fontRules(textStyle(mui, 'titleSmall'))} }
`;
  writePageStyleSheet('cmts-region-rows', css);
}

/** A text style's font as CSS declarations; its colour is left to the element. */
function fontRules(style: CSSProperties): string {
  // React reads a bare number for size or spacing as pixels, but CSS text needs the unit: 14
  // becomes `14px`, while `0.875rem` passes unchanged. Weight and line height skip this step
  // because their bare numbers are valid CSS; a line height of 1.5 is a factor, not a length.
  const px = (v: string | number | undefined) => (typeof v === 'number' ? `${v}px` : v);
  const rules: [string, string | number | undefined][] = [
    ['font-family', style.fontFamily],
    ['font-size', px(style.fontSize)],
    ['font-weight', style.fontWeight],
    ['line-height', style.lineHeight],
    ['letter-spacing', px(style.letterSpacing)],
  ];
  // Unset parts are dropped, or the word `undefined` would land in the sheet. A style with only
  // size 14 and weight 500 gives `font-size: 14px; font-weight: 500;`.
  return rules
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${k}: ${v};`)
    .join(' ');
}

/**
 * Serves as both the row key and the entry in `openKeys`, so a region stays open when a search
 * moves it to another row.
 */
const regionKey = (r: Region) => String(r.id);

interface RegionItemProps {
  region: Region;
  open: boolean;
  /** Bound to the region's key only. */
  onOpen: (open: boolean) => void;
}

/**
 * Every search hands out new regions; a row showing the same region draws nothing again when it
 * is closed (its CMTSs are not in the page) or its CMTSs are the same ones, so a keystroke costs
 * only the rows that changed.
 */
const RegionItem = memo(RegionItemBody, (a: RegionItemProps, b: RegionItemProps) => {
  const x = a.region;
  const y = b.region;
  // For `memo`, true means "skip the draw". `onOpen` is a new function on each render and is not
  // compared; the older one kept by a skipped row does the same, since it is bound to the same
  // region key and to the one lasting `setOpen`.
  if (x.id !== y.id || a.open !== b.open) return false;
  if (x.name !== y.name || x.zone_name !== y.zone_name || x.zone_color !== y.zone_color) return false;
  // Skipping here loses nothing: opening the row later fails the `open` test above, and that draw
  // uses the current CMTSs.
  if (!b.open) return true;
  // Compares by identity and in order. The lengths must be tested first because `every` walks only
  // the first list: [A] against [A, B] would otherwise pass as equal and leave B out of the row.
  return x.cmts.length === y.cmts.length && x.cmts.every((c, i) => c === y.cmts[i]);
});

/**
 * The row keeps no open state of its own. A tap goes through `onOpen` to the parent's set and
 * comes back as `open`, so a reused element does not carry over the state of the region it showed
 * before.
 */
function RegionItemBody({ region, open, onOpen }: RegionItemProps): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  const primary = mui.palette.primary.main;
  const regionName = region.name ?? translate('uncategorized');
  return (
    <section aria-label={regionName}>
      <AppExpandable
        header={
          <div className="cmts-region-head">
            <TextColoredChipWidget text={region.zone_name ?? translate('uncategorized')} color={region.zone_color} />
            <div className="cmts-region-line">
              <PlainIcon icon={SubdirectoryArrowRight} size={18} color={primary} />
              <span className="cmts-region-name" style={{ color: primary }}>
                {regionName}
              </span>
            </div>
          </div>
        }
        expandedContent={<CmtsListWidget region={region} />}
        expanded={open}
        onExpansionChanged={onOpen}
      />
    </section>
  );
}

/** The CMTS cards of one region, best health first, coloured by health. */
export function CmtsListWidget({ region }: { region: Region }): ReactNode {
  // Nothing is sorted here; the cards follow the order of `region.cmts`.
  return (
    <ul style={{ display: 'flex', flexWrap: 'wrap', gap: 8, listStyle: 'none', margin: 0, padding: 0 }}>
      {region.cmts.map((c) => (
        <li key={String(c.id)}>
          <CmtsCard cmts={c} />
        </li>
      ))}
    </ul>
  );
}

function CmtsCard({ cmts }: { cmts: CmtsInfo }): ReactNode {
  const context = useNavigatorContext();
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const pins = useMapPinsColor();
  const mui = theme.themeMap.themeData;
  // One colour for the whole card: the icon takes it as it is, the border and the icon's ground
  // take it faded, and the health text takes a form of it chosen for the card's background.
  const colour = pins.get(healthPinKey(cmts.plant_health_color));
  // Mixing with `transparent` leaves the hue at 30% opacity and works for any CSS colour notation,
  // which appending alpha digits to a hex value would not.
  const faded = `color-mix(in srgb, ${colour} 30%, transparent)`;
  const openNodes = () =>
    void AppRouter.getInstance().navigateTo(context, nodeListPath(cmts.id ?? 0), RouteTransition.fromRight);
  // Back from the node list or the map the sheet opened lands on the sheet again, while the
  // overview is the page on top (not after a sign-out cleared the pages).
  const openInfo = (): void =>
    void AppDialogs.showAppModalBottomSheet(
      context,
      <CmtsInfoScreen
        cmtsId={cmts.id ?? 0}
        cmtsName={cmts.name}
        modelNo={cmts.model_no ?? ''}
        onReturn={() => {
          // Asked when the opened screen is left, not when the sheet opens. Each reopening mounts
          // a new `CmtsInfoScreen` with its own bloc, so the counts are loaded again.
          if (isOnTopPage(context)) openInfo();
        }}
      />,
      {
        opener: 'cmts-info',
        bottomSheetHeight: window.innerHeight * 0.8,
        backgroundColor: theme.themeMap.color('detailScreenScafold'),
        removePadding: true,
        ariaLabel: `${translate('cmts')} ${translate('information_text')}`,
      },
    );
  // The info button is a sibling laid over the card's corner, not a child of the card button: HTML
  // allows no button inside a button, and its tap would bubble into `openNodes`. The 36px of right
  // padding keeps the card's text clear of it.
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        onClick={openNodes}
        aria-label={`${cmts.name} ${cmts.plant_health}`}
        style={{
          all: 'unset',
          cursor: 'pointer',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          minWidth: 150,
          padding: '10px 36px 10px 10px',
          borderRadius: 8,
          background: theme.themeMap.color('cardBackground'),
          border: `2px solid ${faded}`,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ display: 'inline-flex', padding: 4, borderRadius: 6, background: faded }}>
            <PlainIcon icon={Dns} size={18} color={colour} />
          </span>
          <span
            style={textStyle(mui, 'titleSmall', {
              color: readableTextOn(colour, theme.themeMap.color('cardBackground')),
            })}
          >
            {cmts.plant_health}
          </span>
        </span>
        <span style={textStyle(mui, 'bodyMedium')}>{cmts.name}</span>
      </button>
      <div style={{ position: 'absolute', top: -4, right: -4 }}>
        <AppIconButton
          icon={InfoOutlined}
          iconSize={20}
          tooltip={`${translate('cmts')} ${translate('information_text')}`}
          ariaLabel={`${cmts.name} ${translate('cmts')} ${translate('information_text')}`}
          onPressed={openInfo}
        />
      </div>
    </div>
  );
}
