import { useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { AppScreenConfig } from '@/config/app-screen-config';
import type { NavigationContext } from '@/config/routes/page-route';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { CloseApplyBar } from '@/widgets/buttons/close-apply-bar';
import { textStyle } from '@/widgets/text-styles';
import type { UsAnalyzerBloc } from '../../bloc/us-analyzer-bloc';
import { UpdateAnalyzerConfig, UpdateVisualFeaturesEvent } from '../../bloc/us-analyzer-event';
import type { AnalyzerPortSetup } from '../../bloc/us-analyzer-state';
import { checkConfigAndUpdate, isFrequencySectionShown, type AnalyzerSettingsResult } from './analyzer-settings-logic';

const START_MAX = 129;
const STOP_MAX = 130;

export interface AnalyzerSettingsProps {
  bloc: UsAnalyzerBloc;
  /** The port and the applied configuration (a copy) the sheet opens with. */
  port: AnalyzerPortSetup;
  /** The colour fill is offered on the line traces only. */
  colorFillOffered: boolean;
  isPlaying: boolean;
  /** Close or apply ran (a dismissal by drag or tap outside does not call it). */
  onHandled: () => void;
  /** The sheet's height, so the action bar sits at its foot and the body scrolls between. */
  height?: number;
}

/** The analyzer's configuration sheet: bands, fill, and the start and stop of the capture. */
export function AnalyzerSettings(props: AnalyzerSettingsProps): ReactNode {
  const { bloc, port } = props;
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const modal = useModalRoute();
  const [config, setConfig] = useState(port.currentConfig);
  const [start, setStart] = useState(config.startFrequency ?? port.minStartFrequency);
  const [stop, setStop] = useState(config.stopFrequency ?? port.minStopFrequency);
  const [docsis, setDocsis] = useState(config.showDocsisChannels ?? true);
  const [fill, setFill] = useState(config.colorFill ?? true);
  const primary = mui.palette.primary.main;
  const switchSx = {
    '& .MuiSwitch-switchBase.Mui-checked': { color: primary },
    '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: alpha(primary, 0.9) },
  };
  const width = AppScreenConfig.screenWidth || window.innerWidth;

  const reset = () => {
    const next = bloc.resetPendingConfig();
    setConfig(next);
    setStart(next.startFrequency ?? port.minStartFrequency);
    setStop(next.stopFrequency ?? port.minStopFrequency);
    setDocsis(next.showDocsisChannels ?? true);
    setFill(next.colorFill ?? true);
  };
  const close = () => {
    props.onHandled();
    bloc.discardPendingConfig();
    modal.close();
  };
  const apply = () => {
    props.onHandled();
    // A refused range is put back in the working copy too, before the machine takes it.
    const working = bloc.pendingConfig();
    const result = checkConfigAndUpdate(bloc.portSetup().currentConfig, working, (message) => {
      bloc.setPendingConfig(working);
      if (message.kind === 'visual') {
        bloc.add(new UpdateVisualFeaturesEvent(undefined, message.showDocsisChannels, message.colorFill));
      } else {
        bloc.dropTracesInFlight();
        bloc.add(new UpdateAnalyzerConfig(message.config, props.isPlaying));
      }
    });
    bloc.setPendingConfig(working);
    modal.close(result);
  };

  const switchRow = (label: string, on: boolean, change: (on: boolean) => void) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ width: width * 0.65, ...textStyle(mui, 'bodyMedium') }}>{label}</span>
      <Switch
        checked={on}
        onChange={(_e, v) => change(v)}
        sx={switchSx}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </div>
  );
  const sliderRow = (label: string, value: number, min: number, max: number, change: (v: number) => void) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 0' }}>
      <span style={{ width: 48, ...textStyle(mui, 'bodyMedium') }}>{label}</span>
      <Slider
        value={Math.min(max, Math.max(min, value))}
        min={min}
        max={max}
        step={1}
        valueLabelDisplay="auto"
        onChange={(_e, v) => change(Math.round(v))}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{ flex: 1 }}
      />
      <span style={{ width: 36, textAlign: 'right', ...textStyle(mui, 'bodyMedium') }}>{Math.round(value)}</span>
    </div>
  );

  const channelsTitle = props.colorFillOffered
    ? `${translate('channels_text')} & ${translate('color_fill')}`
    : translate('channels_text');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: props.height ?? '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px' }}>
        <h2
          id={modal.titleId}
          style={{
            margin: 0,
            ...textStyle(mui, 'titleLarge'),
            color: theme.themeMap.color('primaryTextColor') as string,
          }}
        >
          {translate('configuration')}
        </h2>
        <AppTextButton message={translate('reset').toUpperCase()} onPressed={reset} />
      </div>
      <Divider />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: '8px 12px' }}>
        <AppExpandable
          title={channelsTitle}
          initiallyExpanded
          expandedContent={
            <div>
              {switchRow(translate('show_docsis_channels_text'), docsis, (on) => {
                setDocsis(on);
                bloc.editPendingConfig({ showDocsisChannels: on });
              })}
              {props.colorFillOffered
                ? switchRow(translate('color_fill'), fill, (on) => {
                    setFill(on);
                    bloc.editPendingConfig({ colorFill: on });
                  })
                : null}
            </div>
          }
        />
        {isFrequencySectionShown(port, config) ? (
          <>
            <div style={{ height: 12 }} />
            <AppExpandable
              title={translate('frequency')}
              initiallyExpanded
              expandedContent={
                <div>
                  {sliderRow(translate('start'), start, port.minStartFrequency, START_MAX, (v) => {
                    setStart(v);
                    bloc.editPendingConfig({ startFrequency: v });
                  })}
                  {sliderRow(translate('stop'), stop, port.minStopFrequency, STOP_MAX, (v) => {
                    setStop(v);
                    bloc.editPendingConfig({ stopFrequency: v });
                  })}
                </div>
              }
            />
          </>
        ) : null}
      </div>
      <CloseApplyBar onClose={close} onApply={apply} />
    </div>
  );
}

/**
 * Opens the sheet over the analyzer. However it goes away without close or apply (a drag down, a
 * tap outside, the system Back), the edits are dropped like close does, so nothing unseen is sent
 * or applied later.
 */
export async function openAnalyzerSettings(
  context: NavigationContext,
  props: Omit<AnalyzerSettingsProps, 'onHandled' | 'port' | 'height'>,
  backgroundColor: string,
): Promise<AnalyzerSettingsResult | undefined> {
  const port = props.bloc.portSetup();
  const rpd = port.channels[port.currentConfig.selectedInterfacePosition ?? 0]?.isRpdEnabled === true;
  let handled = false;
  const height = (AppScreenConfig.screenHeight || window.innerHeight) * (rpd ? 0.3 : 0.55);
  const result = await AppDialogs.showAppModalBottomSheet<AnalyzerSettingsResult>(
    context,
    <AnalyzerSettings {...props} port={port} height={height} onHandled={() => (handled = true)} />,
    { opener: 'analyzer-settings', bottomSheetHeight: height, removePadding: true, backgroundColor },
  );
  if (!handled) props.bloc.discardPendingConfig();
  return result;
}
