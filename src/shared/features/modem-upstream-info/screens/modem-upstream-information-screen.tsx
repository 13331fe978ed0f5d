import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppSwipePaginationBuilder } from '@/widgets/app-swipe-pagination-builder';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { severityAppearance, useReadableSeverity } from '@/widgets/status/severity-colors';
import { FetchUserUpstreamColumnSettings, type ModemUpstreamBloc } from '../bloc/modem-upstream-bloc';
import type { UpData } from '../models/upstream-data-model';
import { UpstreamChannelTable } from './upstream-channel-table';
import { fetchTableRows, swiperContentHeight, swiperMaxHeight } from './upstream-table-rows';
import { PAGER_PAGE } from '@/widgets/pager-page';

export interface ModemUpstreamInformationScreenProps {
  macAddress: string;
  upData: UpData;
  modemUpstreamBloc: ModemUpstreamBloc;
  showMoreDetailButton: boolean;
  onSeeDetails?: () => void;
  isInCorrelation: boolean;
  isLatestUpstream: boolean;
}

/**
 * A poll's upstream channels as a horizontal pager, one table a channel, with page dots in the
 * channels' severity colours. The page swiped to is kept in the poll, so a rebuild opens on it.
 */
export function ModemUpstreamInformationScreen(props: ModemUpstreamInformationScreenProps): ReactNode {
  const { macAddress, upData, modemUpstreamBloc, showMoreDetailButton, onSeeDetails } = props;
  const state = useBlocState(modemUpstreamBloc);
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const severity = useReadableSeverity();
  const channels = upData.upstream_data ?? [];
  const [page, setPage] = useState(upData.selectedChannelIndex);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    modemUpstreamBloc.add(new FetchUserUpstreamColumnSettings());
  }, [modemUpstreamBloc]);

  // A rebuilt pager opens on the page last seen.
  useEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollLeft = upData.selectedChannelIndex * el.clientWidth;
  }, [state, upData]);

  if (state.isLoading)
    return (
      <div style={{ width: 400, maxWidth: '100%', display: 'flex', justifyContent: 'center', padding: 16 }}>
        <AppCircularProgressLoader />
      </div>
    );
  const columns = state.upstreamColumns;
  if (!columns) return null;
  const h = swiperContentHeight(columns, showMoreDetailButton);
  const options = {
    macAddress,
    showMoreDetailButton,
    isInCorrelation: props.isInCorrelation,
    allowOfdmaRows: props.isLatestUpstream,
    merUnitGap: '  ',
  };
  return (
    <div>
      <div style={{ width: '100%', minHeight: h, maxHeight: swiperMaxHeight(h), boxSizing: 'border-box', padding: 12 }}>
        <div
          ref={pager}
          role="region"
          aria-label={translate('upstream_channel_pages')}
          onScroll={(e) => {
            const el = e.currentTarget;
            const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
            if (index !== upData.selectedChannelIndex) {
              upData.selectedChannelIndex = index;
              setPage(index);
            }
          }}
          style={{
            display: 'flex',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            maxHeight: swiperMaxHeight(h) - 24,
          }}
        >
          {channels.map((channel, i) => (
            <div key={i} style={{ ...PAGER_PAGE, overflowY: 'auto' }} aria-hidden={i !== page}>
              <UpstreamChannelTable
                label={`${translate('frequency')} ${channel.freq} ${translate('mhz')}`}
                rows={fetchTableRows(channel, columns, options, translate)}
              />
            </div>
          ))}
        </div>
      </div>
      <div style={{ marginTop: 5 }}>
        <AppSwipePaginationBuilder
          activeColor={theme.themeMap.themeData.palette.primary.main}
          inactiveColor={theme.themeMap.themeData.palette.action.disabled}
          useColorList
          colors={channels.map((c) => severity.mark(severityAppearance(c.severity).colorKey))}
          itemCount={channels.length}
          activeIndex={page}
          ariaLabel={translate('upstream_channel_pages')}
        />
      </div>
      {showMoreDetailButton ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <AppTextButton message={translate('see_details').toUpperCase()} onPressed={onSeeDetails} />
        </div>
      ) : null}
    </div>
  );
}
