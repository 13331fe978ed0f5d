/*
 * Shows the outcome of one modem ping as a list of cards, one per attempt. The screen provides a
 * `PingModemBloc`, and the content sends it the MAC after mounting and redraws from its state:
 * first a loader, then the cards or a centred error.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { useAppTheme } from '@/config/themes';
import { displayMacOf } from '@/shared/models/modem-mac';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppMacTitle } from '@/widgets/app-mac-title';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { textStyle } from '@/widgets/text-styles';
import { GetPingModemDetailEvent, PingModemBloc, PingedModemResponse, type PingedData } from '../bloc/ping-modem-bloc';

function PingCard({ index, lines }: { index: number; lines: readonly string[] }): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  // Judged by the presence of lines alone: `['a', 'b']` is passed and `[]` is failed. The header's
  // colour, the label and the body all follow from this one value.
  const passed = lines.length > 0;
  const header = (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        flex: 1,
        width: '100%',
        paddingRight: 8,
        boxSizing: 'border-box',
      }}
    >
      <span style={textStyle(mui, 'titleSmall')}>{`# [${index + 1}]`}</span>
      <span style={textStyle(mui, 'titleSmall', { color: map.color(passed ? 'secondaryColor' : 'redColor') })}>
        {`[ ${translate(passed ? 'passed_text' : 'failed_text')} ]`}
      </span>
    </div>
  );
  // The label gives number and result together, so a screen reader has both without opening the
  // card. Numbers are shown from 1 while `index` starts at 0, and only the first card starts open.
  return (
    <div role="listitem" aria-label={`# [${index + 1}] ${translate(passed ? 'passed_text' : 'failed_text')}`}>
      <AppExpandable
        header={header}
        initiallyExpanded={index === 0}
        expandedContent={
          <div style={{ padding: 8, textAlign: 'start' }}>
            {passed ? (
              lines.map((line, i) => (
                <div
                  key={i}
                  style={textStyle(mui, 'bodySmall', {
                    marginBottom: 4,
                    whiteSpace: 'pre-wrap',
                    // Lines wrap between words; only a word longer than the line (an IPv6
                    // address) is broken, so a time or count is never split.
                    overflowWrap: 'anywhere',
                  })}
                >
                  {line}
                </div>
              ))
            ) : (
              <div style={textStyle(mui, 'bodySmall', { color: map.color('redColor') })}>{translate('1112')}</div>
            )}
          </div>
        }
      />
    </div>
  );
}

function PingList({ data, macAddress }: { data: PingedData; macAddress: string }): ReactNode {
  // The title and divider stay put; the list takes the height that is left and scrolls by itself.
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
      <AppMacTitle macAddress={macAddress} />
      <Divider />
      <div role="list" style={{ overflowY: 'auto', paddingTop: 4, flex: 1 }}>
        {data.replies.map((lines, i) => (
          <div key={i} style={{ paddingTop: 12 }}>
            <PingCard index={i} lines={lines} />
          </div>
        ))}
      </div>
    </div>
  );
}

function PingModemContent({ macAddress }: { macAddress: string }): ReactNode {
  const bloc = useBloc(PingModemBloc);
  const state = useBlocState(bloc);
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  // Runs again only for another bloc or MAC, so a state change redraws the content without sending
  // a second ping. The MAC goes out as it was given, since the bloc makes the server form itself.
  useEffect(() => bloc.add(new GetPingModemDetailEvent(macAddress)), [bloc, macAddress]);
  // The default covers the states before an answer. An invalid MAC also ends in the error branch,
  // because the bloc reports it as a `PingedModemResponse`.
  let body: ReactNode = <AppCentredLoader />;
  if (state instanceof PingedModemResponse && state.pingedData)
    body = <PingList data={state.pingedData} macAddress={displayMacOf(macAddress)} />;
  else if (state instanceof PingedModemResponse && state.error) body = <AppCentredError errorModel={state.error} />;
  return (
    <div style={{ height: '100%', backgroundColor: map.color('detailScreenScafold') }}>
      <AppBodyContainer topBar={<AppTopBar title={translate('ping_modem')} />} child={body} />
    </div>
  );
}

/** Pings one modem once when opened and lists the four replies. */
export function PingModemScreen({ macAddress }: { macAddress?: string }): ReactNode {
  // Keeps the MAC of the first draw, so a changed prop does not start another ping on an open
  // screen. A missing one becomes an empty text and is left to the bloc's check.
  const [mac] = useState(macAddress ?? '');
  return (
    <BlocProvider kind={PingModemBloc} create={() => new PingModemBloc()}>
      <PingModemContent macAddress={mac} />
    </BlocProvider>
  );
}
