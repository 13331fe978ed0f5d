import { useEffect, useRef, useState, type ReactNode } from 'react';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import LocationCity from '@mui/icons-material/LocationCity';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { PNM } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { ColorPreferencesLoadingState } from '@/shared/features/color-preferences/bloc/color-preferences-state';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppOrDivider } from '@/widgets/app-or-divider';
import { SearchAutoComplete } from '@/widgets/auto-complete/search-auto-complete';
import { isSpeechSearchEnabled } from '@/widgets/auto-complete/speech-input-support';
import { SuggestionsBoxController } from '@/widgets/auto-complete/suggestions-box-controller';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { useTextEditingController, useTextChanges } from '@/widgets/controllers/text-editing-controller';
import { textStyle } from '@/widgets/text-styles';
import { MacSearchTabBloc, createMacSearchTabBloc, type MacSearchWatchList } from '../bloc/mac-search-tab-bloc';
import {
  AddModemToWatchListEvent,
  GeoCodeModemEvent,
  GetModemDetailEvent,
  ScanBarCodeEvent,
} from '../bloc/mac-search-tab-event';
import {
  GeoCodeModemState,
  GetModemDetailState,
  inputErrorOf,
  ScanBarCodeState,
  type MacSearchTabState,
} from '../bloc/mac-search-tab-state';
import { filterModemSuggestions } from '../bloc/modem-suggestions';
import { MAC_SEARCH_TYPES, MacSearchMode, MacSearchType } from '../models/mac-search-type';
import type { Modems } from '../models/modems-model';
import { RecentSearch, RecentSearchItemType } from '@/shared/models/recent-search';
import { geoCodeFormPath, modemDetailPath } from '../models/search-routes';
import { SectionCard } from '@/widgets/section-card';

export interface MacAddressSearchScreenProps {
  searchType: MacSearchType;
  mode: MacSearchMode;
  watchList?: MacSearchWatchList;
}

/** One search kind of the modem search: its own state machine, field and the mode's button. */
export function MacAddressSearchScreen({ searchType, mode, watchList }: MacAddressSearchScreenProps): ReactNode {
  return (
    <BlocProvider
      kind={MacSearchTabBloc}
      create={() => createMacSearchTabBloc(MAC_SEARCH_TYPES[searchType].queryType, watchList)}
    >
      <MacSearchTabView searchType={searchType} mode={mode} />
    </BlocProvider>
  );
}

function errorText(
  error: InputFieldError | undefined,
  fieldName: string,
  translate: (key: string) => string,
): string | undefined {
  if (error === InputFieldError.Empty) return `${translate(fieldName)} ${translate('is_required')}`;
  if (error === InputFieldError.Invalid) return translate('entered_mac_address_is_invalid');
  return undefined;
}

function MacSearchTabView({ searchType, mode }: { searchType: MacSearchType; mode: MacSearchMode }): ReactNode {
  const info = MAC_SEARCH_TYPES[searchType];
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const bloc = useBloc(MacSearchTabBloc);
  const colours = useOptionalBloc(ColorPreferencesBloc);
  const colourState = useBlocState(colours ?? bloc);
  const controller = useTextEditingController();
  const boxController = useRef(new SuggestionsBoxController()).current;
  const selected = useRef<Modems | undefined>(undefined);
  // Set while the field's text is being replaced by the program, so the choice survives it.
  const settingText = useRef(false);
  const [cardState, setCardState] = useState<MacSearchTabState>(bloc.state);

  useTextChanges(controller, (text) => {
    if (settingText.current) return;
    const chosen = selected.current;
    if (chosen !== undefined && text.length < (chosen.suggestionTerm ?? '').length) {
      selected.current = undefined;
      setText('');
    }
  });

  const setText = (text: string) => {
    settingText.current = true;
    try {
      controller.text = text;
    } finally {
      settingText.current = false;
    }
  };

  useBlocListener(bloc, (state) => {
    if (!(state instanceof ScanBarCodeState && state.error !== undefined)) setCardState(state);
    if (
      state instanceof GetModemDetailState &&
      state.inputError === undefined &&
      state.openDetail &&
      PNM.modules['modem-details'] === true
    ) {
      void AnalyticsService.getInstance().logEvent(`search_cm_by_${searchType}`);
      void AppRouter.getInstance().navigateTo(context, modemDetailPath(state.macAddress), RouteTransition.fromRight);
    } else if (state instanceof GeoCodeModemState && state.inputError === undefined) {
      void AppRouter.getInstance().navigateTo(context, geoCodeFormPath(state.macAddress), RouteTransition.fromRight);
    } else if (state instanceof ScanBarCodeState) {
      if (state.macAddress !== undefined) {
        void AnalyticsService.getInstance().logEvent('search_cm_by_barcode_scan');
        selected.current = undefined;
        setText(state.macAddress);
        const input = document.querySelector<HTMLInputElement>(`[data-search-type="${searchType}"] input`);
        input?.focus();
      } else if (state.error !== undefined) {
        void AppDialogs.showAppDialog(context, {
          opener: 'search-error',
          title: translate('error'),
          description: translate(state.error),
        });
      }
    }
  });

  useEffect(() => () => boxController.close(), [boxController]);

  if (colourState instanceof ColorPreferencesLoadingState) return <AppCentredLoader />;

  const chosenMac = () => selected.current?.macAddress ?? '';
  const chosenCmts = () => selected.current?.cmtsId ?? -1;
  const inputError = inputErrorOf(cardState);
  const map = theme.themeMap;
  const primary = map.themeData.palette.primary.main;
  const label = `${translate('select')} ${translate(info.label)}:`;

  const onSelected = (modem: Modems) => {
    selected.current = modem;
    setText(modem.suggestionTerm ?? modem.macAddress);
    void LocalStorageService.getInstance().addToRecentSearches(
      new RecentSearch(RecentSearchItemType.mac, modem.toJson()),
    );
    bloc.add(new GetModemDetailEvent(modem.macAddress, modem.cmtsId ?? -1, false));
  };

  const modeButton = (() => {
    switch (mode) {
      case MacSearchMode.search:
        return (
          <AppElevatedButton
            width={Infinity}
            leadingIcon={<Search aria-hidden="true" />}
            message={translate('get_modem_details')}
            onPressed={() => bloc.add(new GetModemDetailEvent(chosenMac(), chosenCmts(), true))}
          />
        );
      case MacSearchMode.addToWatchList:
        return (
          <AppElevatedButton
            width={Infinity}
            leadingIcon={<AddCircleOutline aria-hidden="true" />}
            message={translate('add_modem').toUpperCase()}
            onPressed={() => bloc.add(new AddModemToWatchListEvent(chosenMac(), chosenCmts()))}
          />
        );
      case MacSearchMode.geocode:
        return (
          <AppElevatedButton
            width={Infinity}
            leadingIcon={<LocationCity aria-hidden="true" />}
            message={translate('geocode')}
            onPressed={() =>
              bloc.add(
                selected.current === undefined
                  ? new GetModemDetailEvent('', -1, false)
                  : new GeoCodeModemEvent(chosenMac(), chosenCmts()),
              )
            }
          />
        );
    }
  })();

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
    >
      {mode === MacSearchMode.addToWatchList ? (
        <h2 style={{ margin: 0, ...textStyle(map.themeData, 'titleLarge', { color: primary }) }}>
          {translate('add_modem_in_watch_list')}
        </h2>
      ) : null}
      <SectionCard label={translate(info.label)} dataAttributes={{ 'data-search-type': searchType }}>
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
          {label}
        </div>
        <SearchAutoComplete<Modems>
          hintText={translate(info.hint)}
          controller={controller}
          suggestionsBoxHandle={boxController}
          fetchSuggestions={(term) => filterModemSuggestions(term, searchType, bloc)}
          buildSuggestion={(modem) => (
            <div style={{ padding: '10px 12px', ...textStyle(map.themeData, 'bodyLarge') }}>
              {modem.suggestionTerm ?? modem.macAddress}
            </div>
          )}
          errorText={errorText(inputError, info.label, translate)}
          withSpeechInput={isSpeechSearchEnabled()}
          onSelected={onSelected}
        />
        {searchType === MacSearchType.macAddress ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, marginTop: 16 }}>
            <AppOrDivider />
            <AppOutlinedButton
              message={translate('scan')}
              upperCase={false}
              leadingIcon={<QrCodeScanner aria-hidden="true" sx={{ color: primary, mr: 1 }} />}
              onPressed={() => {
                (document.activeElement as HTMLElement | null)?.blur();
                bloc.add(new ScanBarCodeEvent());
              }}
            />
          </div>
        ) : null}
      </SectionCard>
      {modeButton}
      <div
        style={{
          height: searchType === MacSearchType.macAddress && mode === MacSearchMode.search ? 140 : 0,
          flexShrink: 0,
        }}
      />
    </div>
  );
}
