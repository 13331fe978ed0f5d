import { LogService } from '@/utils/services/log/log-service';
import { HoldLineData, USAnalyzerConfigData } from '../../models/analyzer-models';
import { ANALYZER_VERSIONS_A, serverVersionIn } from '../../models/analyzer-versions';
import type { AnalyzerPortSetup } from '../../bloc/us-analyzer-state';

/** What the sheet tells the screen when it closes by apply; nothing when nothing was refused. */
export interface AnalyzerSettingsResult {
  frequency_error: boolean;
}

/** What applying asks of the analyzer state machine. */
export type SettingsMessage =
  | { kind: 'visual'; showDocsisChannels: boolean | undefined; colorFill: boolean | undefined }
  | { kind: 'config'; config: USAnalyzerConfigData };

function log(text: string): void {
  LogService.getInstance().log(text);
}

const holds = (c: USAnalyzerConfigData) => c.holdLineData ?? new HoldLineData();

/**
 * Applies the working configuration `working` against the applied one `applied`: a pure look
 * change goes as a visual update, anything that changes the capture as a new configuration; a
 * stop below the start is refused and both return to the applied values.
 */
export function checkConfigAndUpdate(
  applied: USAnalyzerConfigData,
  working: USAnalyzerConfigData,
  send: (message: SettingsMessage) => void,
): AnalyzerSettingsResult | undefined {
  const visualUpdate = () => {
    if (working.showDocsisChannels !== applied.showDocsisChannels || working.colorFill !== applied.colorFill)
      send({ kind: 'visual', showDocsisChannels: working.showDocsisChannels, colorFill: working.colorFill });
  };
  if (applied.equals(working)) return undefined;
  log('Updating Analyzer');
  const sameRange =
    applied.startFrequency === working.startFrequency &&
    applied.stopFrequency === working.stopFrequency &&
    applied.selectedInterfacePosition === working.selectedInterfacePosition;
  const switchesDiffer =
    applied.showDocsisChannels !== working.showDocsisChannels || applied.colorFill !== working.colorFill;
  if (sameRange && switchesDiffer) {
    log('Updating Docsis Channels and Color Filling');
    visualUpdate();
    return undefined;
  }
  log('Updating Analyzer Config');
  let frequencyError = false;
  if ((working.stopFrequency ?? 0) < (working.startFrequency ?? 0)) {
    working.startFrequency = applied.startFrequency;
    working.stopFrequency = applied.stopFrequency;
    log('Start Freq Greater than Stop Freq error');
    frequencyError = true;
  }
  if (frequencyError && applied.selectedInterfacePosition === working.selectedInterfacePosition) {
    if (!holds(working).equals(holds(applied)) || switchesDiffer) {
      log('Updating Hold Lines');
      visualUpdate();
    }
    return { frequency_error: true };
  }
  send({ kind: 'config', config: working });
  return { frequency_error: frequencyError };
}

/**
 * Whether the start and stop frequency may be chosen: not on an RPD port, not on a UTSC port,
 * and not on a CableOS node of a server that fixes its range.
 */
export function isFrequencySectionShown(
  port: Pick<AnalyzerPortSetup, 'channels' | 'nodeInfo'>,
  config: USAnalyzerConfigData,
): boolean {
  const channel = port.channels[config.selectedInterfacePosition ?? 0];
  if (channel?.isRpdEnabled === true) return false;
  if (port.channels[0]?.isUtscEnabled === true) return false;
  const cableOs = (port.nodeInfo?.nodeType ?? '').includes('CableOs');
  return !(cableOs && !serverVersionIn(ANALYZER_VERSIONS_A));
}

/** The settings dot: the capture or its bands differ from the defaults (the fill only on the line traces). */
export function isConfiguredAwayFromDefaults(
  port: Pick<AnalyzerPortSetup, 'currentConfig' | 'defaultConfig'>,
  isLegacyChart: boolean,
): boolean {
  const a = port.currentConfig;
  const d = port.defaultConfig;
  return (
    a.startFrequency !== d.startFrequency ||
    a.stopFrequency !== d.stopFrequency ||
    a.showDocsisChannels !== d.showDocsisChannels ||
    (isLegacyChart && a.colorFill !== d.colorFill)
  );
}
