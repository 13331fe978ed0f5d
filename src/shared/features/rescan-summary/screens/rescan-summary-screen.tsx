/*
 * Draws the severity changes of a rescan as a titled sheet of expandable rows, one per kind of
 * change. RescanSummaryScreen provides the bloc; RescanSummary sends it a load event and picks
 * loader, error text or list by the class of the state that comes back. The list passes one change
 * to each SummaryItem, whose expanded part, SummaryInfo, pages through the modems with a page
 * number it keeps itself. The severity names from the models select both the colours and the
 * translated colour words.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppScreenConfig } from '@/config/app-screen-config';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { useOptionalModalRoute } from '@/utils/ui/dialogs/modal-route';
import type { NavigationContext } from '@/config/routes/page-route';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppSwipePaginationBuilder } from '@/widgets/app-swipe-pagination-builder';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { severityCss, useMapPinsColor } from '@/widgets/status/severity-colors';
import { NodeHealthIcons } from '@/widgets/status/status-icons';
import { textStyle } from '@/widgets/text-styles';
import type { SeverityColorKey } from '@/shared/models/map-pins-color';
import {
  LoadSummaryEvent,
  RescanSummaryBloc,
  RescanSummaryErrorState,
  RescanSummaryLoadedState,
} from '../bloc/rescan-summary-bloc';
import type { SummaryDropDownData, SummarySliderData } from '../models/rescan-summary-models';

export interface RescanSummaryScreenProps {
  endPoint: string;
  requestParams: Record<string, unknown>;
  /**
   * Decides two things: whether the bloc makes the second request for the health, and whether the
   * before and after cards are drawn.
   */
  displayNodeHealth: boolean;
  /** The node's health before the rescan ("0.0" where no health row is shown). */
  nodeHealth: string;
  /**
   * Sent with the health request, so cmtsId and nodeName matter only when displayNodeHealth is
   * true.
   */
  cmtsId?: number;
  nodeName?: string;
}

/**
 * Maps the severity names of the models to the keys of the pin colours. 'offline' has no entry and
 * gets its colour from the fallback in useSeverityColour.
 */
const COLOUR_KEY: Record<string, SeverityColorKey> = {
  immediateActionRequired: 'immediate_action_req',
  highMonitoringFrequency: 'high_monitoring_freq',
  noActionRequired: 'no_action_req',
  invalid: 'invalid',
};
/**
 * Words to translate for the row title; 'offline' has no entry here either, and SummaryItem falls
 * back to 'black'.
 */
const COLOUR_NAME: Record<string, string> = {
  immediateActionRequired: 'red',
  highMonitoringFrequency: 'yellow',
  noActionRequired: 'green',
  invalid: 'grey',
};

/**
 * Reads the colours once as a hook and returns a plain function, which can then be called several
 * times in one render. Opacity is a fraction: 0.3 becomes 30% of the severity colour mixed with
 * transparent.
 */
function useSeverityColour(): (severity: string, opacity: number) => string {
  const colors = useMapPinsColor();
  return (severity, opacity) =>
    `color-mix(in srgb, ${severityCss(colors, COLOUR_KEY[severity] ?? 'offline')} ${opacity * 100}%, transparent)`;
}

function SummaryInfo({ slider }: { slider: SummarySliderData }): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const colour = useSeverityColour();
  const [page, setPage] = useState(0);
  const border = `1px solid ${map.color('tableBorderColor')}`;
  const cell = { border, padding: 4, ...textStyle(mui, 'bodySmall'), verticalAlign: 'middle' as const };
  // A change can have a count but no readable modem, which leaves no pages at all; the table then
  // has a header and no rows, and both page buttons are disabled.
  const rows = slider.pages[page] ?? [];
  // Sized by the fullest page, so the box does not shrink when a shorter last page is shown: with
  // pages of 5 and 2 modems both get at least 125 + 35 * 5 = 300 pixels and at most 318.
  const minHeight = 125 + 35 * slider.maxPageSize;
  return (
    <div style={{ minHeight, maxHeight: minHeight + 18, padding: 12, boxSizing: 'border-box' }}>
      <table
        aria-label={`${translate('rescan_summary')} ${page + 1}/${slider.pageCount}`}
        style={{ width: '100%', borderCollapse: 'collapse', border }}
      >
        <thead>
          <tr style={{ background: map.color('stableColor') }}>
            <th style={{ ...cell, width: '34%' }}>{translate('mac_address')}</th>
            <th style={{ ...cell, width: '18%' }}>{`${translate('mr_level')} (${translate('before_rescan')})`}</th>
            <th style={{ ...cell, width: '18%' }}>{`${translate('mr_level')} (${translate('after_rescan')})`}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((m) => (
            <tr key={m.macAddress} style={{ background: map.color('stableColor') }}>
              <td style={{ ...cell, userSelect: 'text' }}>{m.macAddress}</td>
              <td style={cell}>{m.mrLevelBefore}</td>
              <td style={cell}>{m.mrLevelAfter}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 8 }}>
        <button
          type="button"
          aria-label={translate('previous_page')}
          disabled={page === 0}
          onClick={() => setPage(page - 1)}
          style={{ background: 'none', border: 0, cursor: 'pointer', color: mui.palette.text.primary }}
        >
          ‹
        </button>
        <AppSwipePaginationBuilder
          activeColor={colour(slider.severity, 1)}
          inactiveColor={colour(slider.severity, 1)}
          itemCount={slider.pageCount}
          activeIndex={page}
          ariaLabel={translate('rescan_summary')}
        />
        <button
          type="button"
          aria-label={translate('next_page')}
          disabled={page >= slider.pageCount - 1}
          onClick={() => setPage(page + 1)}
          style={{ background: 'none', border: 0, cursor: 'pointer', color: mui.palette.text.primary }}
        >
          ›
        </button>
      </div>
    </div>
  );
}

function SummaryItem({ item }: { item: SummaryDropDownData }): ReactNode {
  const { translate } = useAppLocalizations();
  const colour = useSeverityColour();
  const name = (s: string) => translate(COLOUR_NAME[s] ?? 'black');
  // The number is the server's count, not the length of the modem list, so it can be higher than
  // the number of rows. A count of 1 takes the singular verb; 0 does not occur, as
  // modifySummaryData leaves such changes out.
  const title = `${translate('the_severity_of')} ${item.count} ${translate(item.count === 1 ? 'modem_was' : 'modems_were')} ${translate('changed_from')} ${name(item.fromSeverity)} To ${name(item.toSeverity)}`;
  return (
    <AppExpandable
      title={title}
      smallTitle
      headerColor={colour(item.toSeverity, 0.8)}
      expandedContentColor={colour(item.toSeverity, 0.3)}
      expandedContent={<SummaryInfo slider={item.sliderData} />}
    />
  );
}

function HealthItem({ value }: { value?: string }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  // Without a value the card keeps its title and shows nothing under it. Further down the text is
  // shown as it came, while the icons need a number, so text that is no number counts as 0 for
  // them.
  if (value === undefined) return null;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...textStyle(mui, 'bodySmall') }}>
      {`${translate('node_health')}: ${value} `}
      <NodeHealthIcons healthScore={Number(value) || 0} />
    </span>
  );
}

function RescanSummary(props: RescanSummaryScreenProps): ReactNode {
  const bloc = useBloc(RescanSummaryBloc);
  const state = useBlocState(bloc);
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const modal = useOptionalModalRoute();
  // A screen height of 0 is replaced by 800: the list may then grow to 480 pixels before its
  // content scrolls, and the loader gets 400.
  const height = AppScreenConfig.screenHeight || 800;
  // Depends on the bloc alone, so a parent that renders again with a new requestParams object does
  // not send the request again.
  useEffect(
    () =>
      bloc.add(
        new LoadSummaryEvent(
          props.endPoint,
          props.requestParams,
          props.displayNodeHealth,
          props.cmtsId,
          props.nodeName,
        ),
      ),
    // One load per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [bloc],
  );
  // Loading is the last branch, so a state that is neither loaded nor failed shows the loader.
  let body: ReactNode;
  if (state instanceof RescanSummaryLoadedState) {
    const items = state.summaryData?.summaryItems ?? [];
    body = (
      <>
        {props.displayNodeHealth ? (
          <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
            {[
              ['before_rescan', props.nodeHealth],
              ['after_rescan', state.summaryData?.nodeHealth],
            ].map(([key, value]) => (
              <div key={key} style={{ flex: 1, padding: 8, borderRadius: 8, background: map.color('cardBackground') }}>
                <div style={textStyle(mui, 'titleSmall')}>{translate(key!)}</div>
                <HealthItem value={value} />
              </div>
            ))}
          </div>
        ) : null}
        {items.length > 0 ? (
          <div
            role="list"
            style={{ maxHeight: height * 0.6, overflowY: 'scroll', display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            {items.map((item) => (
              <div role="listitem" key={`${item.fromSeverity}-${item.toSeverity}`}>
                <SummaryItem item={item} />
              </div>
            ))}
          </div>
        ) : (
          <div style={{ height: height * 0.2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {translate('no_modem_changed_severity')}
          </div>
        )}
      </>
    );
  } else if (state instanceof RescanSummaryErrorState) {
    // Shows the message carried by the error, or the translation of '992' when there is none.
    body = (
      <div
        role="alert"
        style={{ height: height * 0.5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {state.error?.message ?? translate('992')}
      </div>
    );
  } else
    body = (
      <div style={{ height: height * 0.5 }}>
        <AppCentredLoader />
      </div>
    );
  // Handle and heading are the same in the three cases; the heading's id comes from the modal
  // route and is left off where there is none.
  return (
    <div>
      <div
        style={{
          width: 36,
          height: 8,
          borderRadius: 8,
          margin: '0 auto 8px',
          background: map.color('inactiveActionColor'),
        }}
      />
      <h2 id={modal?.titleId} style={{ margin: '0 0 8px', textAlign: 'center', ...textStyle(mui, 'titleMedium') }}>
        {translate('rescan_summary')}
      </h2>
      {body}
    </div>
  );
}

/** The severity changes of a rescan of many modems, shown in a bottom sheet. */
export function RescanSummaryScreen(props: RescanSummaryScreenProps): ReactNode {
  // RescanSummary gets its bloc through useBloc, so it has to be rendered inside this provider.
  return (
    <BlocProvider kind={RescanSummaryBloc} create={() => new RescanSummaryBloc()}>
      <RescanSummary {...props} />
    </BlocProvider>
  );
}

/**
 * Opens the summary in a modal bottom sheet, which asks for it as it shows: a second tap before the
 * sheet has drawn opens no second sheet and asks nothing twice.
 */
export function showRescanSummary(context: NavigationContext, props: RescanSummaryScreenProps): Promise<unknown> {
  return AppDialogs.showAppModalBottomSheet(context, <RescanSummaryScreen {...props} />, { opener: 'rescan-summary' });
}
