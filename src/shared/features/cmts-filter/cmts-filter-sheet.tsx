/*
 * Draws the sheet in which a user walks from zone to region to hub and may tick one CMTS, shows
 * the applied path as text, and opens the sheet for a widget. Taps keep nothing locally: each adds
 * an event to the bloc, and the state that follows redraws the sheet on the page derived from the
 * working choice. Apply works out the ids, brings the working choice into force and closes with
 * them. A plain close leaves the applied choice alone, and openCmtsFilter then has the bloc put it
 * back on the sheet.
 */
import type { ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { useAppTheme } from '@/config/themes';
import { toTitleCase } from '@/utils/extensions/string-extensions';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { textStyle } from '@/widgets/text-styles';
import type { NavigationContext } from '@/config/routes/page-route';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import {
  GetCmtsFilterEvent,
  ResetCmtsFilteredDataEvent,
  SaveFilteredCmtsData,
  SetFilterChoiceEvent,
  type CmtsFilterBloc,
  type SelectedFilteredData,
} from './cmts-filter-bloc';
import { chosenCmtsIds, nodesOf, pageCmts, pageOf, pathText, type FilterChoice } from './cmts-filter-tree';

/** The label of a node the server sent without a name. */
const UNNAMED = '--';

/**
 * The CMTS filter: walk zone, region and hub, optionally tick one CMTS, and apply. Closes with the
 * chosen CMTS ids after an apply, with nothing otherwise.
 */
export function CmtsFilterScreen({ bloc }: { bloc: CmtsFilterBloc }): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  const state = useBlocState(bloc);
  // The tree is undefined until a load succeeds; an empty list lets the node lookups and the path
  // text run in those renders too.
  const tree = state.tree ?? [];
  const choice = state.working;
  const set = (next: FilterChoice) => bloc.add(new SetFilterChoiceEvent(next));
  const page = pageOf(choice);
  // A position outside the tree gives an undefined node, so the branches below test the node as
  // well as the page.
  const { zone, region, hub } = nodesOf(tree, choice);

  const apply = () => {
    // The ids come from this render's choice, while the save event carries none and the bloc takes
    // its own working choice. With no zone chosen the list is empty, which stands for no CMTS
    // filter, unlike the undefined result of a plain close.
    const result: SelectedFilteredData = { cmts: chosenCmtsIds(tree, choice) };
    bloc.add(new SaveFilteredCmtsData());
    modal.close(result);
  };

  // Rows of different kinds share one flat array, so callers prefix the key: region position 3 is
  // "r-3" and CMTS id 3 is "c-3", which would clash as bare numbers.
  const row = (label: string, onTap: () => void, trailing: ReactNode, key: string) => (
    <div key={key}>
      <ListItemButton onClick={onTap} sx={{ justifyContent: 'space-between' }}>
        <span style={textStyle(mui, 'bodyLarge')}>{label}</span>
        {trailing}
      </ListItemButton>
      <Divider />
    </div>
  );
  const arrow = <ChevronRight aria-hidden="true" sx={{ opacity: 0.3 }} />;
  // The translation key also serves as the React key, so a page can hold each header just once.
  const header = (key: string, upper = false) => (
    <h3
      key={`h-${key}`}
      style={{ margin: '12px 16px 4px', ...textStyle(mui, 'titleSmall', { color: map.color('primaryTextColor') }) }}
    >
      {upper ? translate(key).toUpperCase() : translate(key)}
    </h3>
  );
  // A tap keeps the open zone, region and hub and replaces only the tick, so { zone: 0, region: 1
  // } becomes { zone: 0, region: 1, ticked: 7 } and the page stays. A second tap on the same row
  // leaves it ticked. The tick goes on a reset or a move to another level, because those choices
  // are built without it.
  const cmtsRows = () =>
    pageCmts(tree, choice).map((c) =>
      row(
        c.name ?? UNNAMED,
        // Ticking one CMTS unticks any other of the page.
        () => set({ ...choice, ticked: c.cmtsId }),
        choice.ticked === c.cmtsId ? (
          <Check titleAccess={translate('selected_filter')} sx={{ color: mui.palette.primary.main }} />
        ) : null,
        `c-${c.cmtsId}`,
      ),
    );
  // The label names the open node, the one being left, and `to` is the choice one level up.
  const back = (name: string | undefined, to: FilterChoice) => (
    <ListItemButton key="back" onClick={() => set(to)} aria-label={`${translate('back')}: ${name ?? UNNAMED}`}>
      <ArrowBack aria-hidden="true" sx={{ mr: 1 }} />
      <span style={textStyle(mui, 'bodySmall', { color: map.color('primaryTextColor') })}>{name ?? UNNAMED}</span>
    </ListItemButton>
  );

  // Stays undefined, leaving the list empty, when the page's node is not in the tree, for example
  // zone position 4 in a tree of three zones.
  let content: ReactNode;
  // Loading and failure come before the pages: the tree is an empty list then, and page 0 would
  // show a zone header with nothing under it.
  if (state.isLoading) content = <AppCentredLoader />;
  else if (state.error) content = <AppShowError errorModel={state.error} showTryAgain />;
  else if (page === 0)
    content = [
      header('zone_text'),
      ...tree.map((z, i) => row(z.name ?? UNNAMED, () => set({ zone: i }), arrow, `z-${i}`)),
    ];
  else if (page === 1 && zone)
    content = [
      back(zone.name, {}),
      ...(zone.regions.length > 0 ? [header('region_text')] : []),
      ...zone.regions.map((r, i) =>
        row(r.name ?? UNNAMED, () => set({ zone: choice.zone, region: i }), arrow, `r-${i}`),
      ),
      ...(zone.cmts.length > 0 ? [header('cmts_text', true)] : []),
      ...cmtsRows(),
    ];
  else if (page === 2 && region)
    content = [
      back(region.name, { zone: choice.zone }),
      ...(region.hub.length > 0 ? [header('hub_text')] : []),
      ...region.hub.map((h, i) =>
        row(h.name ?? UNNAMED, () => set({ zone: choice.zone, region: choice.region, hub: i }), arrow, `h-${i}`),
      ),
      ...(region.cmts.length > 0 ? [header('cmts_text', true)] : []),
      ...cmtsRows(),
    ];
  else if (page === 3 && hub)
    content = [back(hub.name, { zone: choice.zone, region: choice.region }), header('cmts', true), ...cmtsRows()];

  // Only the middle part scrolls; the title, the path and the buttons stay put. The buttons wait
  // for a tree, because an apply without one would close with an empty id list.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '78vh' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px' }}>
        <h2
          id={modal.titleId}
          style={{ margin: 0, ...textStyle(mui, 'titleLarge', { color: map.color('primaryTextColor') }) }}
        >
          {toTitleCase(translate('filters'))}
        </h2>
        <AppTextButton
          message={translate('reset').toUpperCase()}
          color={mui.palette.primary.main}
          onPressed={() => bloc.add(new ResetCmtsFilteredDataEvent())}
        />
      </div>
      <Divider />
      <div role="status" style={{ display: 'flex', gap: 4, padding: '8px 16px', ...textStyle(mui, 'bodyMedium') }}>
        <span
          style={{ color: mui.palette.primary.main, whiteSpace: 'nowrap' }}
        >{`${translate('selected_filter')}  : `}</span>
        <span>{pathText(tree, choice, UNNAMED)}</span>
      </div>
      <div role="list" aria-label={toTitleCase(translate('filters'))} style={{ flex: 1, overflowY: 'scroll' }}>
        {content}
      </div>
      {state.tree ? (
        <>
          {mui.palette.mode === 'light' ? <Divider /> : null}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-around',
              padding: 8,
              background: map.color('bottomBarButtons'),
            }}
          >
            <AppTextButton message={translate('close').toUpperCase()} onPressed={() => modal.close()} />
            <span aria-hidden="true">|</span>
            <AppTextButton
              message={translate('apply').toUpperCase()}
              color={mui.palette.primary.main}
              onPressed={apply}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The applied path under a widget's bar; nothing while no filter is applied. */
export function SelectedFilterPath({ bloc }: { bloc: CmtsFilterBloc }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const state = useBlocState(bloc);
  // Reads the applied choice, not the working one, so the text does not follow taps in an open
  // sheet. Before the tree has loaded no node is found and the text is empty.
  const text = pathText(state.tree ?? [], state.applied, UNNAMED);
  if (!text) return null;
  // The line clamp needs the -webkit-box display, the vertical orientation and the hidden overflow
  // together to cut a long path after three lines.
  return (
    <div
      style={{
        textAlign: 'center',
        userSelect: 'text',
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        flexShrink: 0,
        ...textStyle(mui, 'bodyMedium'),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Opens a widget's filter sheet and waits for it: the applied choice, or nothing after a close.
 * Either way the sheet's next opening starts again from the choice in force.
 */
export async function openCmtsFilter(
  context: NavigationContext,
  bloc: CmtsFilterBloc,
): Promise<SelectedFilteredData | undefined> {
  // The cast rests on CmtsFilterScreen closing with a SelectedFilteredData or with nothing; a
  // change to what it passes to modal.close must be matched here.
  const chosen = (await AppDialogs.showAppModalBottomSheet(context, <CmtsFilterScreen bloc={bloc} />, {
    opener: 'cmts-filter',
    bottomSheetHeight: Math.round(window.innerHeight * 0.8),
    removePadding: true,
  })) as SelectedFilteredData | undefined;
  // Added only once the sheet has closed, so the page does not jump under the user. With a tree in
  // the state this drops taps that were not applied; without one it asks the server again, which
  // gives a failed load another try.
  bloc.add(new GetCmtsFilterEvent());
  return chosen;
}
