/*
 * Shows one submitted fix in full. The fix arrives as JSON in the route and is parsed back into a
 * record, so its text needs no request; only the photos are fetched, by the record's id, through a
 * bloc owned by the screen. The inner component lays out a two-page swipe card, then the cause and
 * solution, then a photo area that follows the bloc's state. Swiping changes local state alone and
 * never touches the bloc.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import type { FixedImpairmentDetailScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppSwipePaginationBuilder } from '@/widgets/app-swipe-pagination-builder';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { PhotosExpandable } from '@/widgets/photos/photos-expandable';
import { KeyValueTable } from '@/widgets/key-value-table';
import { textStyle } from '@/widgets/text-styles';
import { FetchAttachments, FixImpairmentDetailBloc } from '../bloc/reward-blocs';
import { SubmittedData } from '../models/reward-models';
import { detailCardHeight, photoItemsOf } from './detail-layout';
import { PAGER_PAGE } from '@/widgets/pager-page';

/**
 * Turns rows of translation key and value into a bordered table. Only the first half of each pair
 * is translated here, so a caller must translate a value itself, as the fix type row does, and
 * replace empty values beforehand.
 */
function InfoTable({ rows }: { rows: readonly [string, string][] }): ReactNode {
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  return (
    <KeyValueTable
      rows={rows.map(([key, value]) => [translate(key), value] as const)}
      borderColor={map.color('tableBorderColor')}
      labelBackground={map.color('stableColor')}
      padding={8}
    />
  );
}

/** "/rewardListScreen/rewardDetailScreen": one submitted fix, carried in the route, with its photos. */
export function FixedImpairmentDetailScreen({ submittedData }: FixedImpairmentDetailScreenProps): ReactNode {
  // Parsing is tied to the route's object, so re-renders with the same submittedData reuse one
  // record instead of building a new one each time.
  const record = useMemo(() => SubmittedData.fromJson(submittedData), [submittedData]);
  const [bloc] = useState(() => new FixImpairmentDetailBloc());
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  useEffect(() => {
    // The photos are asked for after the first render, so the texts of the record are on screen
    // without waiting for them.
    bloc.add(new FetchAttachments(record.id));
    return () => void bloc.close();
  }, [bloc, record.id]);
  return (
    <div style={{ height: '100%', background: map.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={<AppTopBar title={translate('fixed_imp_detail_text')} />}
        child={<FixedImpairmentDetail record={record} bloc={bloc} />}
      />
    </div>
  );
}

function FixedImpairmentDetail({ record, bloc }: { record: SubmittedData; bloc: FixImpairmentDetailBloc }): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const state = useBlocState(bloc);
  // The page number follows the scroll position and only feeds the indicator; setting it would not
  // scroll the card.
  const [page, setPage] = useState(0);
  // Each swipe re-renders this component through setPage. The memo keeps the same PhotoItem
  // objects until the bloc delivers another items array, so the photo widget is not handed new
  // ones for every page change.
  const photos = useMemo(() => photoItemsOf(state.items), [state.items]);
  const s = record.subscriberInfo;
  // Covers undefined, null and the empty string. Points are turned into text before they get here,
  // so 0 points become "0" and are shown, while missing points become "--".
  const dash = (v: string | undefined | null) => (v === undefined || v === null || v === '' ? '--' : v);
  const title = (key: string) => (
    <h2 style={textStyle(mui, 'bodyLarge', { fontWeight: 500, color: mui.palette.primary.main, margin: '0 0 8px' })}>
      {translate(key)}
    </h2>
  );
  // The order here is the swipe order, and the array's length sets the indicator's item count.
  // Each section's key is used again for the wrapper around it, so a further page needs a key of
  // its own.
  const pages = [
    <section key="info" aria-label={translate('information_text')}>
      {title('information_text')}
      <InfoTable
        rows={[
          ['type', translate(record.fixType)],
          ['fix_for_text', record.fixedFor],
          ['correlation', record.corrName],
          ['node_name', record.nodeName],
          ['points_earned_text', dash(record.rewardPoints?.toString())],
          ['fixed_time_text', record.displayFixedTimestamp],
        ]}
      />
    </section>,
    <section key="subscriber" aria-label={translate('subscriber_info_title')}>
      {title('subscriber_info_title')}
      <InfoTable
        rows={[
          ['name', dash(s?.fullName)],
          ['account', dash(s?.accountNumber)],
          ['address', dash(s?.displayAddress)],
          ['city', dash(s?.city)],
          ['state', dash(s?.state)],
          ['country', dash(s?.country)],
          ['zip', dash(s?.zip)],
          ['phone', dash(s?.phoneNumber)],
        ]}
      />
    </section>,
  ];
  // Loading is tested before the error, and the photos are drawn only when neither applies. A
  // failed fetch therefore replaces just this area, leaving the card and the cause and solution
  // readable.
  let photoArea: ReactNode;
  if (state.isLoading)
    photoArea = <p style={textStyle(mui, 'bodySmall', { textAlign: 'center' })}>{translate('loading_photos')}</p>;
  else if (state.errorModel) photoArea = <AppShowError errorModel={state.errorModel} showTryAgain />;
  else
    photoArea = (
      <PhotosExpandable
        canEditPhotos={false}
        showUploadButton={false}
        maxPhotos={photos.length}
        initiallyExpanded
        photos={photos}
      />
    );
  // The active page is the scroll offset divided by the visible width, rounded: at a width of 360,
  // an offset of 150 gives 0.42 and page 0, while 200 gives 0.56 and page 1. The lower bound of 1
  // on the width avoids 0 / 0, which would store NaN while the card has no width. The card's
  // height may grow from 400 to the limit worked out from the subscriber's texts; a 25-character
  // address alone raises that limit to 430.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}>
      <Card
        sx={{ p: 1.5, minHeight: 400, maxHeight: detailCardHeight(record), display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{ flex: 1, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
          onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))}
        >
          {pages.map((p) => (
            <div key={p.key} style={PAGER_PAGE}>
              {p}
            </div>
          ))}
        </div>
        <AppSwipePaginationBuilder
          activeColor={mui.palette.primary.main}
          inactiveColor={map.color('inactiveActionColor') ?? '#cddcec'}
          itemCount={pages.length}
          activeIndex={page}
        />
      </Card>
      <div style={{ height: 12 }} />
      <AppExpandable
        title={translate('cause_solution_text')}
        initiallyExpanded
        expandedContent={
          <div style={{ padding: 8, ...textStyle(mui, 'bodyMedium') }}>
            <div style={{ fontWeight: 600 }}>{`${translate('root_cause')}:`}</div>
            <div>{dash(record.rootCause)}</div>
            <div style={{ height: 12 }} />
            <div style={{ fontWeight: 600 }}>{`${translate('solution_applied_text')}:`}</div>
            <div>{dash(record.fixedApplied)}</div>
          </div>
        }
      />
      <div style={{ height: 12 }} />
      {photoArea}
    </div>
  );
}
