import { useEffect, useRef, useState, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import Insights from '@mui/icons-material/Insights';
import MonitorHeart from '@mui/icons-material/MonitorHeart';
import { useAppTheme } from '@/config/themes';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { ColorPreferencesLoadingState } from '@/shared/features/color-preferences/bloc/color-preferences-state';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppOrDivider } from '@/widgets/app-or-divider';
import { SearchAutoComplete } from '@/widgets/auto-complete/search-auto-complete';
import { isSpeechSearchEnabled } from '@/widgets/auto-complete/speech-input-support';
import { SuggestionsBoxController } from '@/widgets/auto-complete/suggestions-box-controller';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useTextChanges, useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { textStyle } from '@/widgets/text-styles';
import {
  InterfaceSearchBloc,
  InterfaceSearchInitialState,
  NodeNotFoundState,
  ShowValidDetailsState,
  ValidateDetails,
} from '../bloc/interface-search-bloc';
import type { CMTS, Interface } from '../models/interface-search-models';
import { sortCMTSModel, sortInterfaceModel } from '../models/cmts-sorting';
import { SectionCard } from '@/widgets/section-card';
import { searchAnswered } from '@/widgets/auto-complete/suggestion-fetcher';

/** What the opener receives for a complete choice. */
export interface InterfaceSearchResult {
  /** The opener's text of the pressed button (the localisation key itself). */
  button_text: string;
  cmts_id: number;
  node_name: string;
  node_type: string;
  interface_id: number[];
}

export interface InterfaceSearchScreenProps {
  /** At most two localisation keys; an empty text leaves its position without a button. */
  buttonTexts: readonly string[];
  onResult: (result: InterfaceSearchResult) => void;
  /** A separator between the buttons. */
  showSeparator?: boolean;
}

class BlankTermError extends Error {}

type Suggestion = { kind: 'cmts'; cmts: CMTS } | { kind: 'interface'; port: Interface };

/** Picks a CMTS, then one of its upstream interfaces, and hands the opener the choice. */
export function InterfaceSearchScreen(props: InterfaceSearchScreenProps): ReactNode {
  return (
    <BlocProvider kind={InterfaceSearchBloc} create={() => new InterfaceSearchBloc()}>
      <InterfaceSearchView {...props} />
    </BlocProvider>
  );
}

function InterfaceSearchView({ buttonTexts, onResult, showSeparator = false }: InterfaceSearchScreenProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const bloc = useBloc(InterfaceSearchBloc);
  const colours = useOptionalBloc(ColorPreferencesBloc);
  const colourState = useBlocState<unknown>(colours ?? bloc);
  const controller = useTextEditingController();
  const boxController = useRef(new SuggestionsBoxController()).current;
  const [cmts, setCmts] = useState<CMTS | undefined>(undefined);
  const [displayLine, setDisplayLine] = useState('');
  const [error, setError] = useState<InputFieldError | undefined>(undefined);
  const cmtsRef = useRef<CMTS | undefined>(undefined);
  const portRef = useRef<Interface | undefined>(undefined);

  const chooseCmts = (c: CMTS | undefined) => {
    cmtsRef.current = c;
    setCmts(c);
    setDisplayLine(c?.hierarchyPath ?? '');
  };
  const choosePort = (p: Interface | undefined) => {
    portRef.current = p;
  };

  useTextChanges(controller, (text) => {
    const c = cmtsRef.current;
    const p = portRef.current;
    // The CMTS's own term lands in the field on its choice; the interface phase starts empty.
    if (c !== undefined && p === undefined && text === (c.suggestionTerm ?? '')) {
      controller.text = '';
      return;
    }
    if (p !== undefined && text.length < (p.interfaceName ?? '').length) {
      choosePort(undefined);
      controller.text = '';
      setDisplayLine(c?.hierarchyPath ?? '');
    }
  });

  useBlocListener(bloc, (s) => {
    if (s instanceof InterfaceSearchInitialState) return;
    setError(s.error);
    if (s instanceof ShowValidDetailsState) {
      onResult({
        button_text: buttonTexts[s.buttonIndex] ?? '',
        cmts_id: s.cmtsId,
        node_name: s.nodeName,
        node_type: s.nodeType,
        interface_id: s.interfaceIds,
      });
    } else if (s instanceof NodeNotFoundState) {
      CommonUtils.appShowSnackBar(translate('1502'));
    }
  });

  useEffect(() => () => boxController.close(), [boxController]);

  if (colourState instanceof ColorPreferencesLoadingState) return <AppCentredLoader />;

  const fetchSuggestions = async (text: string): Promise<Suggestion[]> => {
    const term = text.trim();
    if (term.length === 0) throw new BlankTermError();
    const c = cmtsRef.current;
    if (c === undefined) {
      const model = searchAnswered(await bloc.getCMTSSearchSuggestions(term));
      return model.cmts === undefined ? [] : sortCMTSModel(model.cmts).map((x) => ({ kind: 'cmts', cmts: x }));
    }
    // A CMTS without an id has no interfaces to ask for.
    if (c.id === undefined) return [];
    const model = searchAnswered(await bloc.getInterfaceSearchSuggestions(term, c.id));
    // A port without an id could not be opened: it is not offered.
    const ports =
      model.interfaces === undefined
        ? []
        : sortInterfaceModel(model.interfaces).filter((p) => p.interfaceId !== undefined);
    return ports.map((p) => ({ kind: 'interface', port: p }));
  };

  const onSelected = (s: Suggestion) => {
    setError(undefined);
    if (s.kind === 'cmts') {
      chooseCmts(s.cmts);
      controller.text = s.cmts.suggestionTerm ?? '';
      void AnalyticsService.getInstance().logEvent('search_cmts');
    } else {
      setDisplayLine(`${cmtsRef.current?.hierarchyPath ?? ''} > ${s.port.fiberNodes ?? ''}`);
      choosePort(s.port);
      controller.text = s.port.interfaceName ?? '';
      void AnalyticsService.getInstance().logEvent('search_interface');
    }
  };

  const close = () => {
    setError(undefined);
    choosePort(undefined);
    chooseCmts(undefined);
    controller.text = '';
  };

  const press = (i: number) => {
    const p = portRef.current;
    bloc.add(
      new ValidateDetails(
        p?.fiberNodes ?? '',
        p?.cmtsType ?? '',
        p === undefined ? -2 : (p.cmtsId ?? -2),
        p === undefined || p.interfaceId === undefined ? [-2] : [p.interfaceId],
        i,
      ),
    );
  };

  const map = theme.themeMap;
  const phase = cmts === undefined ? 'cmts' : 'interface';
  const errorLine = (() => {
    if (error === InputFieldError.Empty) return `${translate(phase)} ${translate('is_required')}`;
    if (error === InputFieldError.Invalid) return `${translate('interface')} ${translate('is_invalid')}`;
    return undefined;
  })();
  const icons = [<Insights key="a" aria-hidden="true" />, <MonitorHeart key="m" aria-hidden="true" />];
  const entries = buttonTexts.slice(0, 2);

  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '16px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <SectionCard label={`${translate('select')} ${translate(phase)}`}>
        {cmts !== undefined ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
            <div style={{ flex: 1, minWidth: 0, ...textStyle(map.themeData, 'bodyMedium') }}>{displayLine}</div>
            <AppIconButton icon={Close} ariaLabel={translate('close')} onPressed={close} />
          </div>
        ) : null}
        <div
          style={{
            marginBottom: 8,
            ...textStyle(
              map.themeData,
              'bodyLarge',
              error !== undefined ? { color: map.themeData.palette.error.main } : {},
            ),
          }}
        >{`${translate('select')} ${translate(phase)}`}</div>
        <SearchAutoComplete<Suggestion>
          key={phase}
          hintText={`${translate('enter_text')} ${translate(phase)}`}
          controller={controller}
          suggestionsBoxHandle={boxController}
          fetchSuggestions={fetchSuggestions}
          buildSuggestion={(s) => (
            <div style={{ padding: '10px 12px', ...textStyle(map.themeData, 'bodyLarge') }}>
              {s.kind === 'cmts' ? s.cmts.suggestionTerm : s.port.interfaceName}
            </div>
          )}
          errorText={errorLine}
          withSpeechInput={isSpeechSearchEnabled()}
          onSelected={onSelected}
        />
      </SectionCard>
      {entries.map((text, i) =>
        text.length === 0 ? null : (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <AppElevatedButton
              width={Infinity}
              leadingIcon={icons[i]}
              message={translate(text)}
              onPressed={() => press(i)}
            />
            {showSeparator && i < entries.length - 1 ? <AppOrDivider /> : null}
          </div>
        ),
      )}
    </div>
  );
}
