/*
 * Lists closed work orders in a windowed, scrollable column. The outer component builds a bloc on
 * top of the shared RewardListBloc, asks it to fetch once mounted and closes it on unmount; the
 * inner one draws whatever state that bloc holds. Loading is tested first, then an error, and the
 * rows come last. Tapping a card opens that order's detail route.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { VirtualRows } from '@/widgets/lists/virtual-rows';
import { ClosedWorkOrdersBloc, FetchClosedWorkOrders, RewardListBloc } from '../bloc/reward-blocs';
import { FixLines, PointsEarnedLine } from './fix-lines';
import { dimmedCard } from './detail-layout';
import { keyed, rowKey } from './keyed-rows';
import { RewardListError } from './list-error';

/** The closed-work-orders tab: the user's closed orders with the points each earned. */
export function ClosedWorkOrdersScreen(): ReactNode {
  const rewards = useBloc(RewardListBloc);
  // The initializer form of useState keeps one bloc across re-renders; building it inline would
  // start a fresh, unfetched bloc on each render.
  const [bloc] = useState(() => new ClosedWorkOrdersBloc(rewards));
  useEffect(() => {
    bloc.add(new FetchClosedWorkOrders());
    // `void` discards what close() returns, since React expects an effect's cleanup to return
    // nothing.
    return () => void bloc.close();
  }, [bloc]);
  return <ClosedWorkOrders bloc={bloc} />;
}

function ClosedWorkOrders({ bloc }: { bloc: ClosedWorkOrdersBloc }): ReactNode {
  const state = useBlocState(bloc);
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // The scrolling div is kept in state, not in a ref: it is null on the first render of the list,
  // and storing it triggers the re-render that hands VirtualRows its scroll element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  if (state.isLoading) return <AppCentredLoader />;
  if (state.errorModel)
    return (
      <RewardListError
        errorModel={state.errorModel}
        onTryAgain={state.canTryAgain ? () => bloc.add(new FetchClosedWorkOrders()) : undefined}
      />
    );
  // Row keys join id and place, so an order with id 7 in first place gets "7-0" and one without an
  // id in second place gets "undefined-1". The tap test compares with undefined, so an id of 0
  // still navigates while a missing id makes the tap do nothing. A missing cmtsId both dims the
  // card and stops its title being drawn as a link.
  return (
    <div ref={setScroller} style={{ height: '100%', overflowY: 'scroll', padding: 12, boxSizing: 'border-box' }}>
      <VirtualRows
        rows={keyed(state.items, (order) => order.id)}
        rowKey={rowKey}
        scrollElement={scroller}
        estimateSize={170}
        gap={8}
        renderRow={({ row: order }) => (
          <Card
            elevation={3}
            role="article"
            aria-label={order.fixedFor}
            sx={dimmedCard(map.color('cardBackground'), order.cmtsId === undefined)}
          >
            <CardActionArea
              component="div"
              aria-label={`${translate('closed_wo_text')} ${order.fixedFor}`}
              onClick={() =>
                order.id !== undefined &&
                void AppRouter.getInstance().navigateTo(
                  context,
                  routes.workOrderDetail({ workOrderId: order.id }),
                  RouteTransition.fromRight,
                )
              }
              sx={{ p: 1.5 }}
            >
              <FixLines
                fixedFor={order.fixedFor}
                type={order.type}
                fixType={order.fixType}
                nodeName={order.nodeName}
                address={order.subscriberInfo?.displayAddress ?? '--'}
                fixedTime={order.updatedAt}
                linked={order.cmtsId !== undefined}
              />
              <PointsEarnedLine points={order.rewardPoints} />
            </CardActionArea>
          </Card>
        )}
      />
    </div>
  );
}
