/*
 * Shows two lists in one scroll area: fixes that still need feedback, then submitted fixes with
 * the points they earned. A bloc built on the shared RewardListBloc loads both and is closed with
 * the tab. Feedback is given through a form route whose result decides whether the bloc refreshes,
 * and a submitted card opens the detail route with its record as JSON. An error of the whole tab
 * replaces both lists, whereas an error of the feedback list alone is shown above the submitted
 * ones.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import type { UnsubmittedData } from '@/shared/models/user-unsubmitted-model';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { isDialogResultMap } from '@/utils/ui/dialogs/dialog-result';
import { runOncePerPage } from '@/utils/ui/dialogs/page-command';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { VirtualRows } from '@/widgets/lists/virtual-rows';
import { textStyle } from '@/widgets/text-styles';
import {
  FetchSubmittedFixedImpairments,
  FixedImpairmentsBloc,
  RefreshFixedImpairmentsEvent,
  RewardListBloc,
} from '../bloc/reward-blocs';
import { namesModem, type SubmittedData } from '../models/reward-models';
import { FixLines, PointsEarnedLine } from './fix-lines';
import { dimmedCard } from './detail-layout';
import { keyed, rowKey } from './keyed-rows';
import { RewardListError } from './list-error';

/** The fixed-impairments tab: fixes awaiting feedback, then those with their points. */
export function FixedImpairmentsScreen(): ReactNode {
  const rewards = useBloc(RewardListBloc);
  // Built once per mount and kept in state, because the effect below depends on its identity: a
  // new bloc per render would close and refetch each time.
  const [bloc] = useState(() => new FixedImpairmentsBloc(rewards));
  useEffect(() => {
    bloc.add(new FetchSubmittedFixedImpairments());
    return () => void bloc.close();
  }, [bloc]);
  // The 12px margin above and below adds up to the 24px taken off the height, so the box fills its
  // parent exactly without overflowing it.
  return (
    <div style={{ margin: 12, height: 'calc(100% - 24px)' }}>
      <FixedImpairments bloc={bloc} />
    </div>
  );
}

function FixedImpairments({ bloc }: { bloc: FixedImpairmentsBloc }): ReactNode {
  const state = useBlocState(bloc);
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // Both virtual lists measure against this one element, so they scroll together as a single page.
  // It is state because the element exists only after the first commit, and the lists must render
  // again once it does.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  if (state.isLoading) return <AppCentredLoader />;
  // This branch hides everything, including any feedback list. The retry starts the full fetch
  // again and is passed only if the state allows it; without it the error is shown with no button
  // and no alert role.
  if (state.errorModel)
    return (
      <RewardListError
        errorModel={state.errorModel}
        onTryAgain={state.canTryAgain ? () => bloc.add(new FetchSubmittedFixedImpairments()) : undefined}
      />
    );
  // The two arrays come straight from the state and are not copied, because keyed() remembers its
  // result per array object. A filtered or spread copy made here would be a new array on each
  // render and would lose the remembered rows.
  const unsubmitted = state.unsubmitted;
  const submitted = state.items;
  const title = (key: string) => (
    <h2
      style={textStyle(mui, 'bodyLarge', { color: map.color('primaryTextColor'), fontWeight: 500, margin: '0 0 12px' })}
    >
      {translate(key)}
    </h2>
  );
  // A second tap before the form slides in would stack a second form for the same fix.
  const giveFeedback = async (fix: UnsubmittedData) => {
    // Waits until the form route closes and yields its result. A missing timestamp is passed as an
    // empty string, and the in-home flag is worked out from the fix's type with the same test that
    // decides whether a title names a modem.
    const result = await runOncePerPage(context, 'feedback-form', () =>
      AppRouter.getInstance().navigateTo(
        context,
        routes.impairmentFeedback({
          fixedTime: fix.fixedTimestamp ?? '',
          isPredictedInHomeFix: namesModem(fix.type),
          allowPhotoUpload: true,
        }),
        RouteTransition.fromRight,
      ),
    );
    // Only a result map whose refresh_screen is exactly true reloads the lists. Leaving the form
    // without such a result changes nothing, and neither would a truthy value such as 1 or "true".
    if (isDialogResultMap(result) && result.refresh_screen === true) bloc.add(new RefreshFixedImpairmentsEvent());
  };
  // The detail screen rebuilds the record from this JSON with SubmittedData.fromJson, so a field
  // shown there must survive both toJson and fromJson.
  const openDetail = (record: SubmittedData) =>
    void AppRouter.getInstance().navigateTo(
      context,
      routes.rewardDetail({ submittedData: record.toJson() }),
      RouteTransition.fromRight,
    );
  // The feedback error, the feedback list and the submitted list are tested independently, so one
  // can be drawn without the others; with no error and both lists empty, only the spacers remain.
  // The 16px gap is added only when submitted fixes follow. Feedback cards have no address line
  // and a lower height estimate, 150 against 170, and react only through their button. Their keys
  // use the timestamp plus the place, so two fixes with the same timestamp stay distinct. A
  // submitted card without a cmtsId is dimmed, yet its title keeps its link look.
  return (
    <div ref={setScroller} style={{ height: '100%', overflowY: 'scroll', paddingRight: 8, boxSizing: 'border-box' }}>
      <div style={{ height: 12 }} />
      {state.unsubmittedError ? (
        <section aria-label={translate('points_left_text')}>
          {title('points_left_text')}
          <div role="alert">
            <AppShowError errorModel={state.unsubmittedError} textAlign="start" />
          </div>
          <AppTextButton
            message={translate('try_again_text')}
            onPressed={() => bloc.add(new RefreshFixedImpairmentsEvent())}
          />
          {submitted.length > 0 ? <div style={{ height: 16 }} /> : null}
        </section>
      ) : null}
      {unsubmitted.length > 0 ? (
        <section aria-label={translate('points_left_text')}>
          {title('points_left_text')}
          <VirtualRows
            rows={keyed(unsubmitted, (fix) => fix.fixedTimestamp)}
            rowKey={rowKey}
            scrollElement={scroller}
            estimateSize={150}
            gap={8}
            renderRow={({ row: fix }) => (
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span
                  aria-hidden
                  style={{ width: 8, height: 8, borderRadius: 4, background: map.color('redColor'), flexShrink: 0 }}
                />
                <Card elevation={3} sx={{ ml: 1, p: 1.5, flex: 1 }} role="article" aria-label={fix.fixedFor}>
                  <FixLines
                    fixedFor={fix.fixedFor}
                    type={fix.type}
                    fixType={fix.fixType}
                    nodeName={fix.nodeName}
                    fixedTime={fix.displayFixedTimestamp}
                    linked={false}
                  />
                  <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                    <AppTextButton
                      message={translate('submit_feedback_text').toUpperCase()}
                      onPressed={() => void giveFeedback(fix)}
                    />
                  </div>
                </Card>
              </div>
            )}
          />
          {submitted.length > 0 ? <div style={{ height: 16 }} /> : null}
        </section>
      ) : null}
      {submitted.length > 0 ? (
        <section aria-label={translate('points_earned_text')}>
          {title('points_earned_text')}
          <VirtualRows
            rows={keyed(submitted, (record) => record.id)}
            rowKey={rowKey}
            scrollElement={scroller}
            estimateSize={170}
            gap={8}
            renderRow={({ row: record }) => (
              <Card
                elevation={3}
                role="article"
                aria-label={record.fixedFor}
                sx={dimmedCard(map.color('cardBackground'), record.cmtsId === undefined)}
              >
                <CardActionArea
                  component="div"
                  aria-label={`${translate('fixed_imp_detail_text')} ${record.fixedFor}`}
                  onClick={() => openDetail(record)}
                  sx={{ p: 1.5 }}
                >
                  <FixLines
                    fixedFor={record.fixedFor}
                    type={record.type}
                    fixType={record.fixType}
                    nodeName={record.nodeName}
                    address={record.subscriberInfo?.displayAddress ?? '--'}
                    fixedTime={record.displayFixedTimestamp}
                    linked
                  />
                  <PointsEarnedLine points={record.rewardPoints} />
                </CardActionArea>
              </Card>
            )}
          />
        </section>
      ) : null}
      <div style={{ height: 12 }} />
    </div>
  );
}
