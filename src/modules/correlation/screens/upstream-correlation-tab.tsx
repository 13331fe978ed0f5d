/*
 * Lets the user pick a fibre node, then one of its correlation groups, latest or within a date
 * range, and opens that group on the map or in the details page. User actions go to the bloc as
 * events; its states come back twice, once through useBlocState for what is drawn and once through
 * a listener that copies dates, search type and selected group into local state. The chosen node
 * lives in a ref beside the text controller, and both have to agree before a group may be opened.
 * The map button navigates directly, while the details button waits for the bloc's answer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import ListAlt from '@mui/icons-material/ListAlt';
import Map from '@mui/icons-material/Map';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { PNM } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { RecentSearch, RecentSearchItemType } from '@/shared/models/recent-search';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { ColorPreferencesLoadingState } from '@/shared/features/color-preferences/bloc/color-preferences-state';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { serverCodeText } from '@/utils/ui/error-text';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import type { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { AppCentredLoader, AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { ScreenORDivider } from '@/widgets/app-or-divider';
import { SearchAutoComplete } from '@/widgets/auto-complete/search-auto-complete';
import { isSpeechSearchEnabled } from '@/widgets/auto-complete/speech-input-support';
import { SuggestionsBoxController } from '@/widgets/auto-complete/suggestions-box-controller';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useTextChanges, useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppDropDown } from '@/widgets/inputs/app-drop-down';
import { textStyle } from '@/widgets/text-styles';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { CorrelationGroupSearchTabBloc } from '../bloc/correlation-group-search-tab-bloc';
import {
  ChangeCorrelationSource,
  ClearDataEvent,
  ChangeUpstreamCorrelationSearchType,
  FetchCorrForSelectedNode,
  GetCorrelationGroupDetailEvent,
  SelectedCorrelationEvent,
  SetDateEvent,
} from '../bloc/correlation-group-search-tab-event';
import {
  ClearDataState,
  CorrelationGroupSearchTabInitialState,
  CorrelationLoadedState,
  GetCorrelationGroupDetailState,
  SetDateState,
} from '../bloc/correlation-group-search-tab-state';
import { UpstreamCorrelationGroupSearchType, type CorrelationGroup } from '../models/correlation-group';
import type { CorrelationNode } from '../models/correlation-node';
import { correlationDetailPath, correlationMapPath } from '../models/correlation-routes';
import { CorrelationDateRange } from './correlation-date-range';
import { SourceForCorrelation, isSourceSwitchShown } from './source-for-correlation';

export interface UpstreamCorrelationGroupSearchTabScreenProps {
  /**
   * Seeds the field's text, the remembered node and the first fetch; a value passed after mounting
   * has no effect.
   */
  selectedNode?: CorrelationNode;
  /**
   * Called for a node picked from the suggestions, not for the starting node.
   */
  onNodeSelected: (node: CorrelationNode) => void;
}

/** The upstream tab: its own search state machine, made and closed with the view. */
export function UpstreamCorrelationGroupSearchTabScreen(
  props: UpstreamCorrelationGroupSearchTabScreenProps,
): ReactNode {
  // The view looks its bloc up with useBloc, so it has to sit below the provider and cannot be
  // merged into this component.
  return (
    <BlocProvider kind={CorrelationGroupSearchTabBloc} create={() => new CorrelationGroupSearchTabBloc()}>
      <UpstreamTabView {...props} />
    </BlocProvider>
  );
}

/**
 * Stores the group in its JSON form. Nothing waits for the write, so navigation is not held up by
 * storage.
 */
function addRecentSearch(group: CorrelationGroup): void {
  void LocalStorageService.getInstance().addToRecentSearches(
    new RecentSearch(RecentSearchItemType.correlation_group, group.toJson()),
  );
}

/**
 * Holds the form's local state and translates between it and the bloc. Its hooks all stand above
 * the early return for loading colours; a hook added below that return would break React's fixed
 * hook order.
 */
function UpstreamTabView({
  selectedNode: initialNode,
  onNodeSelected,
}: UpstreamCorrelationGroupSearchTabScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap.themeData;
  const context = useNavigatorContext();
  const bloc = useBloc(CorrelationGroupSearchTabBloc);
  const state = useBlocState(bloc);
  const colours = useOptionalBloc(ColorPreferencesBloc);
  // A hook cannot be skipped, so without a colour bloc this listens to the search bloc instead.
  // Its states are not colour loading states, and the loader below then stays away.
  const colourState = useBlocState(colours ?? bloc);
  const pinColors = useMapPinsColor();
  const controller = useTextEditingController(initialNode?.suggestionTerm ?? '');
  const boxController = useRef(new SuggestionsBoxController()).current;
  // A ref rather than state, because the text listener and the button checks need the present node
  // at once and nothing drawn depends on it.
  const node = useRef<CorrelationNode | undefined>(initialNode);
  // True only while setText is writing, so the text listener can tell the program's own changes
  // from the user's.
  const settingText = useRef(false);
  const [nodeError, setNodeError] = useState<InputFieldError | undefined>();
  const [correlationError, setCorrelationError] = useState<InputFieldError | undefined>();
  const [searchType, setSearchType] = useState(UpstreamCorrelationGroupSearchType.latest);
  const [selectedGroup, setSelectedGroup] = useState<CorrelationGroup | undefined>();
  const [dates, setDates] = useState<{ start?: ZonedDateTime; end?: ZonedDateTime; latest?: ZonedDateTime }>({});

  // Writes to the field without the listener taking it for typing. The finally lowers the flag
  // even if the assignment throws; a flag left up would mute the listener for good.
  const setText = (text: string) => {
    settingText.current = true;
    try {
      controller.text = text;
    } finally {
      settingText.current = false;
    }
  };

  // Only the node the view was built with: later choices load through the field.
  const startNode = useRef(initialNode).current;
  // Loads the groups of the starting node, explicitly as latest. Without a starting node nothing
  // is fetched until one is chosen.
  useEffect(() => {
    if (startNode) bloc.add(new FetchCorrForSelectedNode(startNode, UpstreamCorrelationGroupSearchType.latest));
  }, [bloc, startNode]);
  // Closes the suggestions box when the view goes away.
  useEffect(() => () => boxController.close(), [boxController]);

  // Treats shortening a chosen node's text as giving up that node, so a half-deleted term is not
  // mistaken for a choice.
  useTextChanges(controller, (text) => {
    if (settingText.current) return;
    const chosen = node.current;
    // With the term "BLD-N101" chosen, one backspace leaves 7 characters against 8, so the node is
    // forgotten and the whole field is emptied. Typing more characters does not trigger this;
    // checked() handles that case later.
    if (chosen !== undefined && text.length < (chosen.suggestionTerm ?? '').length) {
      node.current = undefined;
      // Goes through setText, so emptying the field does not run this listener's logic a second
      // time.
      setText('');
    }
  });

  // Takes care of the effects of a new state, which must happen once per state and not on each
  // render: navigation, recent searches and the copies in local state.
  useBlocListener(bloc, (s) => {
    if (s instanceof GetCorrelationGroupDetailState) {
      // The bloc refused the request: show the error at the group and stay on this page.
      if (s.inputError !== undefined) {
        setCorrelationError(s.inputError);
        return;
      }
      // The state's fields are spread first, so the correlation name and the source set after them
      // win over fields of the same name.
      void AppRouter.getInstance().navigateTo(
        context,
        correlationDetailPath({ ...s, correlation: s.correlationName, isSourceMl: bloc.sourceIsMl() }),
        RouteTransition.fromRight,
      );
      // Recorded only here for the details page, after the bloc has accepted the request, so a
      // refused one leaves no recent search.
      if (selectedGroup) addRecentSearch(selectedGroup);
    } else if (s instanceof SetDateState) {
      // Choosing dates implies a historical search, whatever type was set before.
      setSearchType(UpstreamCorrelationGroupSearchType.historical);
      // Merges instead of replacing, because this state brings only start and end here; the latest
      // selectable date from the last load has to survive.
      setDates((d) => ({ ...d, start: s.startDate, end: s.endDate }));
      setCorrelationError(undefined);
    } else if (s instanceof CorrelationLoadedState) {
      // A load replaces all three dates, so a bound the new state leaves undefined does not linger
      // from the previous node.
      setDates({ start: s.startDate, end: s.endDate, latest: s.latestSelectableDate });
      setSearchType(s.searchType);
      setSelectedGroup(s.selectedGroup);
      setCorrelationError(undefined);
    } else if (s instanceof ClearDataState) {
      // Back to the starting form: no dates, no group, latest data. The text and the node are not
      // touched here.
      setDates({});
      setSelectedGroup(undefined);
      setSearchType(UpstreamCorrelationGroupSearchType.latest);
    }
  });

  if (colourState instanceof ColorPreferencesLoadingState) return <AppCentredLoader />;
  // Without a colour bloc the pins are undefined, and the counts then inherit the colour of the
  // surrounding text.
  const pins = colours ? pinColors.toRgbaJson() : undefined;

  // Besides fetching, takes away the node error as soon as something other than blanks is typed.
  // Blanks alone keep the error visible.
  const fetchNodes = (text: string): Promise<CorrelationNode[]> => {
    if (text.trim().length > 0 && nodeError !== undefined) setNodeError(undefined);
    return bloc.nodeSuggestions(text);
  };

  // Order matters here: the text is written while the old node is still remembered, which is
  // harmless only because setText mutes the listener. Otherwise going from "BLD-N101" to "N7"
  // would look like a deletion, 2 characters against 8, and would empty the field.
  const chooseNode = (chosen: CorrelationNode) => {
    setText(chosen.suggestionTerm ?? '');
    node.current = chosen;
    bloc.add(new FetchCorrForSelectedNode(chosen));
    onNodeSelected(chosen);
  };

  // Returns the group to open, or undefined after setting the error for the first problem found,
  // node before group. It sets state, so call it from event handlers and not while rendering.
  const checked = (): CorrelationGroup | undefined => {
    const text = controller.text;
    if (text.length === 0) {
      setNodeError(InputFieldError.Empty);
      return undefined;
    }
    // A node without a term counts as an empty one; since every text includes the empty string,
    // any typed text is then invalid.
    const term = node.current?.suggestionTerm ?? '';
    // Catches text added around a chosen term: with "N101" chosen, "N101x" differs but still
    // includes the term, so it is invalid.
    if (node.current && text !== term && text.includes(term)) {
      setNodeError(InputFieldError.Invalid);
      return undefined;
    }
    // A valid node is not enough: its groups may still be loading, or none may be selected yet.
    if (!selectedGroup) {
      setCorrelationError(InputFieldError.Empty);
      return undefined;
    }
    return selectedGroup;
  };

  const historical = searchType === UpstreamCorrelationGroupSearchType.historical;
  // The clock is hidden while there is nothing to search in: after clearing, and in the initial
  // state when no load is running.
  const showClock =
    !(state instanceof ClearDataState) && !(state instanceof CorrelationGroupSearchTabInitialState && !state.isLoading);
  // Judges by the bloc's state rather than by the local type alone. The initial state says nothing
  // about the type here, so the local one decides then, which keeps the date range on screen while
  // a historical load runs.
  const stateHistorical =
    (state instanceof CorrelationLoadedState && state.searchType === UpstreamCorrelationGroupSearchType.historical) ||
    state instanceof SetDateState ||
    (state instanceof CorrelationGroupSearchTabInitialState && historical);
  // A missing count is shown as 0.
  const count = (n: number | undefined, colour: string | undefined) => <span style={{ color: colour }}>{n ?? 0}</span>;
  // Ends in a dash because the counts follow directly. A latest group "G1" with 2 red, no yellow
  // count and 5 green reads "G1 - 2 / 0 / 5"; a historical one has its local poll time before the
  // counts.
  const itemText = (g: CorrelationGroup) =>
    historical ? `${g.suggestionTerm ?? ''} - ${g.localPollTime ?? ''} - ` : `${g.suggestionTerm ?? ''} - `;

  // Picks one of four outcomes, tested in this order: loader, error message, drop-down, nothing.
  // The error comes before the list, so a loaded state carrying both shows the error alone.
  const groupList = (() => {
    if (state instanceof CorrelationGroupSearchTabInitialState && state.isLoading) {
      return (
        <div
          role="progressbar"
          aria-label={translate('loading')}
          style={{ display: 'flex', justifyContent: 'center', padding: 16 }}
        >
          <AppCircularProgressLoader />
        </div>
      );
    }
    if (state instanceof CorrelationLoadedState && state.error) {
      return (
        <div role="alert" style={{ textAlign: 'center', padding: 16, ...textStyle(theme, 'bodyLarge') }}>
          {serverCodeText(state.error)}
        </div>
      );
    }
    // An empty list shows no drop-down. An undefined list still shows one if a group is selected,
    // with no items but with that group as its value.
    if (
      state instanceof CorrelationLoadedState &&
      ((state.groups?.length ?? 0) > 0 || (state.groups === undefined && state.selectedGroup))
    ) {
      const items = (state.groups ?? []).map((g) => ({
        value: g,
        child: (
          <span>
            {itemText(g)}
            {count(g.redCount, pins?.immediate_action_req)} / {count(g.yellowCount, pins?.high_monitoring_freq)} /{' '}
            {count(g.greenCount, pins?.no_action_req)}
          </span>
        ),
      }));
      return (
        <div>
          <div
            style={{
              margin: '12px 0 6px',
              ...textStyle(theme, 'bodyLarge', correlationError ? { color: theme.palette.error.main } : {}),
            }}
          >
            {translate('select_correlation_group')}
          </div>
          <AppDropDown<CorrelationGroup>
            hintText={translate('select_correlation_group')}
            items={items}
            value={state.selectedGroup}
            isExpanded
            height={48}
            errorText={
              correlationError === InputFieldError.Empty
                ? translate('correlation_name_is_required')
                : correlationError === InputFieldError.Invalid
                  ? translate('entered_correlation_name_is_invalid')
                  : undefined
            }
            onChanged={(g) => {
              // Kept locally as well as sent to the bloc, because checked() and the recent
              // searches read the local copy.
              setSelectedGroup(g);
              bloc.add(new SelectedCorrelationEvent(g));
              void AnalyticsService.getInstance().logEvent(`search_us_correlation_${state.searchType}`);
            }}
          />
        </div>
      );
    }
    return null;
  })();

  // Scrolling this column also closes the suggestions box.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: '16px 12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
      onScroll={() => boxController.close()}
    >
      <section
        aria-label={translate('upstream_text')}
        style={{
          padding: 12,
          borderRadius: 12,
          background: theme.palette.background.paper,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        {isSourceSwitchShown() ? (
          <SourceForCorrelation
            initial={bloc.sourceIsMl()}
            onChanged={(ml) => bloc.add(new ChangeCorrelationSource(ml))}
          />
        ) : null}
        <div style={textStyle(theme, 'bodyLarge', nodeError ? { color: theme.palette.error.main } : {})}>
          {translate('select_fiber_node')}
        </div>
        <SearchAutoComplete<CorrelationNode>
          hintText={translate('enter_fiber_node')}
          controller={controller}
          suggestionsBoxHandle={boxController}
          withSpeechInput={isSpeechSearchEnabled()}
          fetchSuggestions={fetchNodes}
          buildSuggestion={(n) => (
            <div style={{ padding: '10px 12px', ...textStyle(theme, 'bodyLarge') }}>{n.suggestionTerm}</div>
          )}
          errorText={
            nodeError === InputFieldError.Empty
              ? translate('fibre_node_is_required')
              : nodeError === InputFieldError.Invalid
                ? translate('entered_fibre_node_is_invalid')
                : undefined
          }
          onSelected={chooseNode}
          onClear={() =>
            requestAnimationFrame(() => {
              // Clearing waits for the next animation frame, and the text is emptied before the
              // bloc is told to drop its data.
              controller.clear();
              bloc.add(new ClearDataEvent());
            })
          }
        />
        {showClock ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <AppIconButton
              icon={AccessTime}
              tooltip={`${translate('latest_data')} / ${translate('historical_data')}`}
              ariaLabel={`${translate('latest_data')} / ${translate('historical_data')}`}
              onPressed={() =>
                bloc.add(
                  new ChangeUpstreamCorrelationSearchType(
                    stateHistorical
                      ? UpstreamCorrelationGroupSearchType.historical
                      : UpstreamCorrelationGroupSearchType.latest,
                  ),
                )
              }
            />
          </div>
        ) : null}
        {stateHistorical ? (
          <CorrelationDateRange
            startDate={dates.start}
            endDate={dates.end}
            latestSelectableDate={dates.latest}
            onChanged={(start, end) => bloc.add(new SetDateEvent(start, end))}
          />
        ) : null}
        {groupList}
      </section>
      {PNM.modules.map === true ? (
        <>
          <AppElevatedButton
            width={Infinity}
            leadingIcon={<Map aria-hidden="true" />}
            message={translate('show_on_map').toUpperCase()}
            onPressed={() => {
              // Opens the map without asking the bloc for details, so this handler clears the old
              // group error and records the recent search itself.
              const group = checked();
              if (!group) return;
              setCorrelationError(undefined);
              void AppRouter.getInstance().navigateTo(
                context,
                correlationMapPath(group, bloc.sourceIsMl()),
                RouteTransition.fromRight,
              );
              addRecentSearch(group);
            }}
          />
          <ScreenORDivider />
        </>
      ) : null}
      <AppElevatedButton
        width={Infinity}
        leadingIcon={<ListAlt aria-hidden="true" />}
        message={translate('correlation_details')}
        onPressed={() => {
          // Only sends the request. The listener above opens the page, or shows the error, when
          // the bloc answers.
          const g = checked();
          if (!g) return;
          // A missing id is sent as -1, while an id of 0 is kept, since ?? replaces only null and
          // undefined. The poll time goes along for a historical search only; the dates are passed
          // in both cases.
          bloc.add(
            new GetCorrelationGroupDetailEvent(
              g.interfaceId ?? -1,
              g.cmtsId ?? -1,
              g.suggestionTerm,
              g.nodeAlias,
              g.avgVtdr,
              historical ? g.pollTime : undefined,
              dates.start,
              dates.end,
            ),
          );
        }}
      />
    </div>
  );
}
