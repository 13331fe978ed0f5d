import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';
import { PopupTable, type PopupTableRow } from '../../modem-popup/screens/popup-parts';
import {
  CLILeakagePopupBloc,
  CLILeakagePopupLoadedState,
  CLILeakagePopupLoadingState,
  FetchCLILeakagePopupDataEvent,
} from '../bloc/cli-leakage-popup-bloc';
import type { CLILeakageModel } from '../models/cli-leakage-model';
import { selectedLeakIconPath } from '../models/selected-leak-icons';

export interface CLILeakagePopupScreenProps {
  /** The leak id the page sent. */
  id: number;
  /** The selected icon's name the page sent. */
  iconName: string;
  onClose: () => void;
}

/** A tapped leak of the cable plant, with a machine of its own; the host keys it by the id. */
export function CLILeakagePopupScreen(props: CLILeakagePopupScreenProps): ReactNode {
  return (
    <BlocProvider
      kind={CLILeakagePopupBloc}
      create={() => {
        const bloc = new CLILeakagePopupBloc();
        bloc.add(new FetchCLILeakagePopupDataEvent(props.id));
        return bloc;
      }}
    >
      <CLILeakagePopup {...props} />
    </BlocProvider>
  );
}

/** What the popup's container adds to its close bar: a control at its left and the bar's own background. */
export const PopupCloseBarFrame = createContext<{ leading: ReactNode; background?: string } | null>(null);

/** The buttons at the bar's ends, each in the middle of the bar's height. */
const barEnd = { position: 'absolute', top: 0, bottom: 0, display: 'flex', alignItems: 'center' } as const;

/** The drag handle with the close button that heads a popup; it stays at the top while the popup scrolls. */
export function PopupCloseBar({ onClose }: { onClose: () => void }): ReactNode {
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  const frame = useContext(PopupCloseBarFrame);
  return (
    <div
      style={{
        position: frame ? 'sticky' : 'relative',
        top: 0,
        // Above the raised headers of the rows scrolling under it.
        zIndex: 2,
        // A finger's square high: the scroll box it heads clips what stands above it, and what
        // scrolls under it stays clear of its buttons' squares of taps.
        height: MIN_TOUCH_TARGET,
        flex: 'none',
        background: frame?.background,
      }}
    >
      {frame && <div style={{ ...barEnd, left: 0 }}>{frame.leading}</div>}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: 8,
          left: '50%',
          marginLeft: -18,
          width: 36,
          height: 8,
          borderRadius: 8,
          background: map.color('inactiveActionColor'),
        }}
      />
      <div style={{ ...barEnd, right: 0 }}>
        <AppIconButton icon={Close} iconSize={25} tooltip={translate('close')} onPressed={onClose} />
      </div>
    </div>
  );
}

function CLILeakagePopup({ id, iconName, onClose }: CLILeakagePopupScreenProps): ReactNode {
  const bloc = useBloc(CLILeakagePopupBloc);
  const state = useBlocState(bloc);
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const [imageFailed, setImageFailed] = useState(false);
  useEffect(() => setImageFailed(false), [iconName]);
  const image = selectedLeakIconPath(iconName);
  let content: ReactNode = null;
  if (state instanceof CLILeakagePopupLoadingState)
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
        <AppCircularProgressLoader />
      </div>
    );
  else if (state instanceof CLILeakagePopupLoadedState && state.data?.record)
    content = <CLILeakageDetails record={state.data.record} />;
  else if (state instanceof CLILeakagePopupLoadedState && state.error)
    content = (
      <div style={{ paddingTop: 24 }}>
        <AppShowError errorModel={state.error} showTryAgain textAlign="center" />
      </div>
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <PopupCloseBar onClose={onClose} />
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: 16 }}>
        {image && !imageFailed && (
          <img
            src={image}
            alt=""
            width={24}
            height={24}
            style={{ objectFit: 'contain' }}
            onError={() => setImageFailed(true)}
          />
        )}
        <span style={{ ...textStyle(mui, 'titleSmall', { color: mui.palette.primary.main }), paddingLeft: 10 }}>
          {`${translate('ref_number_text')} : #${id}`}
        </span>
      </div>
      {content}
    </div>
  );
}

function CLILeakageDetails({ record }: { record: CLILeakageModel }): ReactNode {
  const { translate: t } = useAppLocalizations();
  const micro = '\u00B5V/m';
  const rows: PopupTableRow[] = [
    { label: t('region_text'), value: record.region },
    { label: t('city'), value: record.city },
    { label: t('sector_text'), value: record.sector },
    { label: t('address'), value: record.address },
    { label: t('mode_text'), value: t(record.modeKey) },
    { label: `LTE ${t('leakage_text')} (${micro})`, value: record.leakLte },
    { label: `LTE ${t('freq')} (${t('mhz')})`, value: record.freqLeakLte },
    { label: `MID ${t('leakage_text')} (${micro})`, value: record.leakMid },
    { label: `MID ${t('freq')} (${t('mhz')})`, value: record.freqLeakMid },
    { label: `${t('ingress')} (${t('dBmV')})`, value: record.ingress },
    { label: `${t('ingress')} ${t('freq')} (${t('mhz')})`, value: record.freqIngress },
    { label: t('measure_date_text'), value: record.firstDetectedAt },
    { label: t('last_detected_at'), value: record.lastDetectedAt },
    { label: t('status_code_text'), value: record.statusCode },
  ];
  return (
    <div style={{ paddingTop: 24 }}>
      <PopupTable rows={rows} label={t('leakage_text')} labelWidth="47%" />
    </div>
  );
}
