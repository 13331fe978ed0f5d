import { useEffect, useRef, type ReactNode } from 'react';
import Map from '@mui/icons-material/Map';
import Place from '@mui/icons-material/Place';
import Divider from '@mui/material/Divider';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { PNM } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { ColorPreferencesLoadingState } from '@/shared/features/color-preferences/bloc/color-preferences-state';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppOrDivider } from '@/widgets/app-or-divider';
import { SearchAutoComplete } from '@/widgets/auto-complete/search-auto-complete';
import { isSpeechSearchEnabled } from '@/widgets/auto-complete/speech-input-support';
import { SuggestionsBoxController } from '@/widgets/auto-complete/suggestions-box-controller';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { useChosenSuggestion } from '@/widgets/auto-complete/use-chosen-suggestion';
import { textStyle } from '@/widgets/text-styles';
import { RecentSearch, RecentSearchItemType } from '@/shared/models/recent-search';
import {
  CmtsScreenMode,
  CmtsSearchBloc,
  cmtsInputErrorOf,
  GetCmtsDetailEvent,
  ShowCmtsDetailState,
  ShowCmtsOnMapState,
  ShowOnMapEvent,
} from '../bloc/cmts-search-bloc';
import { cmtsNodeListPath, cmtsOverviewMapPath } from '../models/cmts-routes';
import type { CmtsSearch } from '../models/cmts-search';
import { sortCmtsSearchModel } from '../models/cmts-sorting';
import { searchAnswered } from '@/widgets/auto-complete/suggestion-fetcher';

export interface CmtsSearchScreenProps {
  mode: CmtsScreenMode | `${CmtsScreenMode}`;
}

class BlankTermError extends Error {}

/** The CMTS tab of the search: find a CMTS by name and open its map or its node list. */
export function CmtsSearchScreen(_props: CmtsSearchScreenProps): ReactNode {
  return (
    <BlocProvider kind={CmtsSearchBloc} create={() => new CmtsSearchBloc()}>
      <CmtsSearchView />
    </BlocProvider>
  );
}

function errorText(error: InputFieldError | undefined, translate: (key: string) => string): string | undefined {
  if (error === InputFieldError.Empty) return translate('cmts_is_required');
  if (error === InputFieldError.Invalid) return translate('entered_cmts_is_invalid');
  return undefined;
}

function CmtsSearchView(): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const bloc = useBloc(CmtsSearchBloc);
  const state = useBlocState(bloc);
  const colours = useOptionalBloc(ColorPreferencesBloc);
  const colourState = useBlocState<unknown>(colours ?? bloc);
  const controller = useTextEditingController();
  const boxController = useRef(new SuggestionsBoxController()).current;
  const {
    chosen: selected,
    chosenRef: selectedRef,
    choose: select,
    setText,
  } = useChosenSuggestion<CmtsSearch>(controller);

  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('cmts_search_screen');
    return () => boxController.close();
  }, [boxController]);

  useBlocListener(bloc, (s) => {
    if (s instanceof ShowCmtsOnMapState && s.inputError === undefined && s.navigate) {
      void AppRouter.getInstance().navigateTo(
        context,
        cmtsOverviewMapPath(s.cmtsId, s.cmtsName, s.cmtsHierarchy),
        RouteTransition.fromRight,
      );
    } else if (s instanceof ShowCmtsDetailState && s.inputError === undefined) {
      void AppRouter.getInstance().navigateTo(context, cmtsNodeListPath(s.cmtsId), RouteTransition.fromRight);
    }
  });

  if (colourState instanceof ColorPreferencesLoadingState) return <AppCentredLoader />;

  const fetchSuggestions = async (text: string): Promise<CmtsSearch[]> => {
    const term = text.trim();
    if (term.length === 0) throw new BlankTermError();
    const model = searchAnswered(await bloc.getCmtsSearchSuggestions(term));
    return model.data === undefined ? [] : sortCmtsSearchModel(model.data);
  };

  const onSelected = (cmts: CmtsSearch) => {
    setText(cmts.suggestionTerm ?? '');
    select(cmts);
    void LocalStorageService.getInstance().addToRecentSearches(
      new RecentSearch(RecentSearchItemType.cmts, cmts.toJson()),
    );
    void AnalyticsService.getInstance().logEvent('search_cmts');
    bloc.add(new ShowOnMapEvent(cmts.name, cmts.id, cmts.displayHierarchy, false));
  };

  const map = theme.themeMap;
  const inputError = cmtsInputErrorOf(state);
  return (
    <div
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <Divider />
      <div style={{ padding: '16px 12px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <section
          aria-label={translate('select_cmts')}
          style={{
            alignSelf: 'stretch',
            padding: 12,
            borderRadius: 12,
            background: map.themeData.palette.background.paper,
          }}
        >
          {selected !== undefined ? (
            <div
              style={{
                marginBottom: 8,
                lineHeight: 1.5,
                userSelect: 'text',
                ...textStyle(map.themeData, 'bodyMedium'),
              }}
            >
              {selected.displayHierarchy}
            </div>
          ) : null}
          <div
            style={{
              marginBottom: 8,
              ...textStyle(
                map.themeData,
                'bodyLarge',
                inputError !== undefined ? { color: map.themeData.palette.error.main } : {},
              ),
            }}
          >
            {translate('select_cmts')}
          </div>
          <SearchAutoComplete<CmtsSearch>
            hintText={translate('enter_cmts')}
            controller={controller}
            suggestionsBoxHandle={boxController}
            fetchSuggestions={fetchSuggestions}
            buildSuggestion={(cmts) => (
              <div style={{ padding: '10px 12px', ...textStyle(map.themeData, 'bodyLarge') }}>
                {cmts.suggestionTerm}
              </div>
            )}
            errorText={errorText(inputError, translate)}
            withSpeechInput={isSpeechSearchEnabled()}
            onSelected={onSelected}
          />
        </section>
        <div style={{ height: 36 }} />
        {PNM.modules.map === true ? (
          <>
            <AppElevatedButton
              width={210}
              leadingIcon={<Map aria-hidden="true" />}
              message={translate('show_on_map').toUpperCase()}
              onPressed={() => {
                const c = selectedRef.current;
                bloc.add(new ShowOnMapEvent(c?.name ?? '', c?.id ?? -1, c?.displayHierarchy, true));
              }}
            />
            <div style={{ height: 12 }} />
            <div style={{ alignSelf: 'stretch' }}>
              <AppOrDivider />
            </div>
            <div style={{ height: 12 }} />
          </>
        ) : null}
        <AppElevatedButton
          width={210}
          leadingIcon={<Place aria-hidden="true" />}
          message={translate('cmts_details')}
          onPressed={() => {
            const c = selectedRef.current;
            bloc.add(new GetCmtsDetailEvent(c?.name ?? '', c?.id ?? -1));
          }}
        />
      </div>
    </div>
  );
}
