/*
 * Draws the analyzer's header card and builds the text of each channel in its drop-down. The node,
 * channels and selected position are read from the port setup, while the header state decides
 * whether the card appears and is handed back with a picked position.
 */
import type { ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDropDown } from '@/widgets/inputs/app-drop-down';
import type { SecondaryChannel } from '../models/analyzer-models';
import { ANALYZER_VERSIONS_B, serverVersionIn } from '../models/analyzer-versions';
import type { AnalyzerPortSetup, USAnalyzerHeaderLoaded } from '../bloc/us-analyzer-state';

/** The label of a channel in the interface list. */
export function channelLabel(
  channel: SecondaryChannel,
  port: Pick<AnalyzerPortSetup, 'ofdmaModulations'>,
  mhz: string,
  olderServer: boolean,
): string {
  // A missing name becomes empty text; an RPD channel shows the name alone, without frequency or
  // modulation.
  const name = channel.interfaceName ?? '';
  if (channel.isRpdEnabled) return name;
  // Older servers' modulation is looked up by interface id as a text key and kept in its own case;
  // otherwise the channel's own value is put in capitals.
  const modulation = olderServer
    ? (port.ofdmaModulations[String(channel.interfaceId)] ?? '')
    : (channel.modulation ?? '').toUpperCase();
  // With no modulation the text would end in a blank, which trimEnd removes.
  return `${name} - ${channel.displayFrequency} ${mhz} ${modulation}`.trimEnd();
}

export interface AnalyzerHeaderProps {
  state: USAnalyzerHeaderLoaded | undefined;
  port: AnalyzerPortSetup;
  onChannelPicked: (position: number, state: USAnalyzerHeaderLoaded) => void;
}

/** The CMTS breadcrumb, the node and the drop-down of the port's channels. */
export function AnalyzerHeader({ state, port, onChannelPicked }: AnalyzerHeaderProps): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const info = port.nodeInfo;
  // The empty block holds a fifth of the viewport height until there is a state, a node and a
  // breadcrumb.
  if (!state || !info || info.breadcrumb === '') return <div style={{ height: '20vh' }} />;
  const channels = port.channels;
  const position = port.currentConfig.selectedInterfacePosition ?? 0;
  const olderServer = serverVersionIn(ANALYZER_VERSIONS_B);
  const primary = theme.themeMap.color('primary') as string;
  // A position past the end of the list gives the drop-down no value, so one channel accepts
  // position 0 but not 1. A modulation of 31 characters or more raises the height from 43 to 63.
  return (
    <Paper elevation={5} sx={{ m: 1, p: 1.5, background: theme.themeMap.color('cardBackground') as string }}>
      <div style={{ textAlign: 'center', color: primary, fontWeight: 600, userSelect: 'text' }}>{info.breadcrumb}</div>
      <div style={{ marginTop: 6 }}>
        {`${translate('node_name')} :`} <strong>{info.nodeName}</strong>
      </div>
      <div style={{ margin: '6px 0' }}>{`${translate('interface')}: `}</div>
      <AppDropDown<number>
        isExpanded
        height={(channels[position]?.modulation?.length ?? 0) >= 31 ? 63 : 43}
        ariaLabel={translate('interface')}
        hintText={`${translate('select')} ${translate('interface_name')}`}
        backgroundColor={theme.themeMap.color('inactiveActionColor') as string}
        value={channels.length > position ? position : undefined}
        onChanged={(p) => onChannelPicked(p, state)}
        items={channels.map((c, i) => ({
          value: i,
          child: (
            <span style={c.isOfdma && !state.isUtscEnabled ? { opacity: 0.5 } : undefined}>
              {channelLabel(c, port, translate('mhz'), olderServer)}
            </span>
          ),
        }))}
      />
    </Paper>
  );
}
