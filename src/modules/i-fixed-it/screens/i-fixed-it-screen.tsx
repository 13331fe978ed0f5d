/*
 * Draws the fix-claim banner from the state of a bloc that the host owns and passes in. The state
 * picks the icon, the text and the buttons together: a spinner without buttons, a recorded fix
 * with a feedback offer, or an error with or without a retry. Closing the banner and refreshing
 * after feedback go back to the bloc as events, while a retry goes to the host through its
 * callback. Server failures are not drawn here; the hook for the bloc's owner shows them in a
 * snack bar.
 */
import { useEffect, type ReactNode } from 'react';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import WarningAmber from '@mui/icons-material/WarningAmber';
import CircularProgress from '@mui/material/CircularProgress';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { isDialogResultMap } from '@/utils/ui/dialogs/dialog-result';
import { runOncePerPage } from '@/utils/ui/dialogs/page-command';
import { HeartbeatAnimation } from '@/widgets/animations/heartbeat-animation';
import { AppMaterialBanner } from '@/widgets/app-material-banner';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { textStyle } from '@/widgets/text-styles';
import type { IFixedItBloc } from '../bloc/i-fixed-it-bloc';
import { CloseIFixedItBannerEvent, RefreshUnsubmittedEvent } from '../bloc/i-fixed-it-event';
import { IFixedItError, ShowIFixedItBannerState } from '../bloc/i-fixed-it-state';

export interface IFixedItScreenProps {
  bloc: IFixedItBloc;
  /** The host's identity of the banner (a MAC address, the MAC and " FBC", a group's name). */
  keyText: string;
  /** Passed on to the feedback form. */
  isPredictedInHomeFix: boolean;
  onTryAgain: () => void;
}

/** The owner of a fix-claim state machine shows its server failures, once however many banners it feeds. */
export function useIFixedItErrors(bloc: IFixedItBloc): void {
  const context = useNavigatorContext();
  useBlocListener(bloc, (s) => {
    if (s instanceof IFixedItError) CommonUtils.appShowErrorSnackBar(context, s.error);
  });
}

function Leading({ state }: { state: ShowIFixedItBannerState }): ReactNode {
  const map = useAppTheme().themeMap;
  // Loading is tested before the model, so a claim under way shows the spinner even if its state
  // also carries a model. The buttons below follow the same order.
  if (state.isLoading) return <CircularProgress size={24} aria-hidden />;
  if (state.fixedItModel) {
    return (
      <HeartbeatAnimation
        child={
          <span
            style={{
              display: 'inline-flex',
              padding: 8,
              borderRadius: '50%',
              backgroundColor: map.themeData.palette.primary.main,
            }}
          >
            <CardGiftcard aria-hidden sx={{ color: map.color('primaryButtonTextColor') }} />
          </span>
        }
      />
    );
  }
  // A failure that can be retried gets the yellow warning; one that can only be closed gets the
  // red error icon.
  const Icon = state.isTryAgain ? WarningAmber : ErrorOutline;
  return (
    <HeartbeatAnimation
      child={
        <Icon aria-hidden sx={{ color: map.color(state.isTryAgain ? 'yellowColor' : 'redColor'), fontSize: 32 }} />
      }
    />
  );
}

/** The fix-claim banner: the claim under way, why it failed, or the recorded fix with its feedback offer. */
export function IFixedItScreen({ bloc, keyText, isPredictedInHomeFix, onTryAgain }: IFixedItScreenProps): ReactNode {
  const state = useBlocState(bloc);
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // Worked out before the early return because the effect below needs it, and React requires the
  // hooks to run in the same order on each render, including those that draw nothing.
  const recorded = state instanceof ShowIFixedItBannerState ? state.fixedItModel : undefined;
  // The effect depends on the model object, so ordinary re-renders do not log again, but a new
  // model object does, even with equal contents.
  useEffect(() => {
    if (recorded) void AnalyticsService.getInstance().logEvent('gamification_cm_fix_feature');
  }, [recorded]);
  if (!(state instanceof ShowIFixedItBannerState)) return null;
  const primary = mui.palette.primary.main;
  // The translation key doubles as the React key, so the buttons of one banner must have different
  // texts.
  const action = (key: string, onPressed: () => void) => (
    <AppTextButton key={key} message={translate(key).toUpperCase()} color={primary} onPressed={onPressed} />
  );
  const close = () => bloc.add(new CloseIFixedItBannerEvent());
  // A second tap before the form slides in would stack a second form for the same fix.
  const giveFeedback = async () => {
    // The fallback for the timestamp only satisfies the type: this handler is attached solely to
    // the button of a recorded fix.
    const result = await runOncePerPage(context, 'feedback-form', () =>
      AppRouter.getInstance().navigateTo(
        context,
        routes.impairmentFeedback({
          fixedTime: recorded?.fixedTimestamp ?? '',
          isPredictedInHomeFix,
          allowPhotoUpload: true,
        }),
        RouteTransition.fromRight,
      ),
    );
    // Only a result map whose refresh_screen is exactly true triggers the refresh; leaving the
    // form with any other result keeps the banner as it is.
    if (isDialogResultMap(result) && result.refresh_screen === true) bloc.add(new RefreshUnsubmittedEvent());
  };
  // The order of the branches decides overlapping flags: loading beats a recorded fix, and a
  // recorded fix beats an error. A state with none of these draws nothing, although it is a banner
  // state.
  let actions: ReactNode[];
  if (state.isLoading) actions = [];
  else if (recorded) actions = [action('later_text', close), action('submit_feedback_text', () => void giveFeedback())];
  else if (state.isError && state.isTryAgain)
    actions = [action('close_text', close), action('try_again_text', onTryAgain)];
  else if (state.isError) actions = [action('close_text', close)];
  else return null;
  // Absent parts are removed before joining so that they leave no stray blanks: a message with no
  // radius but a place gives "message place" with one blank between. Only undefined is filtered
  // out.
  const body = [
    translate(state.messageKey),
    state.radiusText,
    state.locationFromKey ? translate(state.locationFromKey) : undefined,
  ]
    .filter((part) => part !== undefined)
    .join(' ');
  // The host's key is written only to the data attribute and is not part of the visible or spoken
  // text.
  return (
    <section aria-label={translate('i_fixed_it_text')} data-banner-key={keyText} role="region">
      <AppMaterialBanner
        leading={<Leading state={state} />}
        content={
          <div>
            <div style={textStyle(mui, 'titleSmall', { color: primary })}>
              {translate('i_fixed_it_text').toUpperCase()}
            </div>
            <div style={{ height: 4 }} />
            <div role="status" style={textStyle(mui, 'bodyMedium')}>
              {body}
            </div>
            {state.messageKey === 'error_i_fixed_it_not_geocoded_1' ? (
              <div style={textStyle(mui, 'bodySmall', { marginTop: 8 })}>{translate('i_fixed_it_geocode_note')}</div>
            ) : null}
          </div>
        }
        actions={actions}
      />
    </section>
  );
}
