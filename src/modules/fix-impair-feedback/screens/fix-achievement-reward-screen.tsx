/*
 * Shows the points from a feedback's answer under a burst of confetti, and doubles as the place
 * where photos that failed to upload can be sent again. The figures come from the bloc's submitted
 * state once that carries an answer, and until then from the model given by the caller, so a newer
 * answer replaces the numbers while the dialog stays open. The retry button only adds an event to
 * the bloc; its outcome returns through the same state. Closing is left to the caller.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import confetti from 'canvas-confetti';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppTheme } from '@/config/themes';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { textStyle } from '@/widgets/text-styles';
import {
  FixImpairFeedbackSubmittedState,
  RetryPhotoUploadEvent,
  type FixImpairFeedbackBloc,
} from '../bloc/fix-impair-feedback-bloc';
import type { FeedbackSuccessModel } from '../models/fix-impair-feedback-models';

/**
 * With a tick each 250 ms this gives roughly twenty bursts of 12 particles, about 240 in all.
 */
export const CELEBRATION_MS = 5000;
export const GIFT_ASSET = 'assets/images/gift.png';

export interface FixAchievementRewardScreenProps {
  /**
   * The answer known when the dialog opened; used for as long as the bloc's state has no answer of
   * its own.
   */
  model: FeedbackSuccessModel;
  onClose: () => void;
  /** The form's state machine, for the photos whose upload failed. */
  bloc: FixImpairFeedbackBloc;
}

/** One burst of particles from the top centre of `canvas`, for five seconds. */
function useCelebration(canvas: React.RefObject<HTMLCanvasElement | null>): void {
  useEffect(() => {
    if (!canvas.current) return undefined;
    // Binds the particles to this canvas instead of the library's full-window one, and draws none
    // for users who ask their system for reduced motion.
    const fire = confetti.create(canvas.current, { resize: true, disableForReducedMotion: true });
    const end = Date.now() + CELEBRATION_MS;
    const timer = setInterval(() => {
      // The timer ends itself here when the dialog stays open longer than the celebration.
      if (Date.now() > end) return clearInterval(timer);
      // The origin is a fraction of the canvas: 0.2 of its 300 pixels is 60 below the panel's top,
      // so the particles start behind the gift, which reaches 78 down.
      void fire({ particleCount: 12, spread: 360, startVelocity: 18, origin: { x: 0.5, y: 0.2 }, ticks: 120 });
    }, 250);
    // Closing early has to stop both parts: the interval would go on firing, and particles already
    // in flight would go on being animated.
    return () => {
      clearInterval(timer);
      fire.reset();
    };
  }, [canvas]);
}

/** The points a feedback earned, with a burst of celebration particles. */
export function FixAchievementRewardScreen({ model, onClose, bloc }: FixAchievementRewardScreenProps): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const { titleId } = useModalRoute();
  const canvas = useRef<HTMLCanvasElement>(null);
  const state = useBlocState(bloc);
  // In any other state both photo notices stay hidden.
  const upload = state instanceof FixImpairFeedbackSubmittedState ? state : undefined;
  // The newer answer replaces the model whole, not field by field: if it has no points, "--"
  // appears even where the model had 10.
  const shown = upload?.success ?? model;
  // The empty dependency list logs this on mount, not again when an upload changes the state.
  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('rewards_earned_feature');
  }, []);
  // The ref object stays the same between renders, so a retry redraws the dialog without
  // restarting the confetti.
  useCelebration(canvas);
  return (
    // The dialog's frame is narrower than 330 on a phone and wider on a tablet: the box fits it, centred.
    <div style={{ position: 'relative', width: 330, maxWidth: '100%', height: 500, margin: '0 auto' }}>
      <div
        style={{
          position: 'absolute',
          top: 72,
          left: 0,
          right: 0,
          borderRadius: 12,
          backgroundColor: map.color('primaryButtonTextColor'),
          boxShadow: '0 10px 20px rgba(0,0,0,0.3)',
          // The gift reaches 78 into the panel; its title starts below it.
          padding: '86px 16px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <h2 id={titleId} style={textStyle(mui, 'titleLarge', { color: map.color('primaryTextColor'), margin: 0 })}>
          {translate('points_earned_text')}
        </h2>
        <div style={{ height: 8 }} />
        <div
          role="status"
          style={textStyle(mui, 'displayMedium', { color: map.color('highRedColor'), fontWeight: 700 })}
        >
          {shown.rewardPoints ?? '--'}
        </div>
        <div style={{ height: 20 }} />
        <div style={textStyle(mui, 'bodyLarge', { fontWeight: 500, color: map.color('primaryTextColor') })}>
          {`${translate('current_cycle_total_points_text')}: ${shown.user?.currentCycleRewardsPoints ?? '--'}`}
        </div>
        {upload?.photoUploadError ? (
          <div role="alert" style={{ marginTop: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={textStyle(mui, 'bodyMedium', { color: map.color('errorColor') })}>
              {translate('photo_upload_failed_text')}
            </span>
            <Button
              variant="outlined"
              disabled={upload.isUploading}
              onClick={() => bloc.add(new RetryPhotoUploadEvent())}
              startIcon={upload.isUploading ? <CircularProgress size={16} /> : undefined}
              sx={{ mt: 1 }}
            >
              {translate('retry_upload_text')}
            </Button>
          </div>
        ) : null}
        {upload?.photosUnsent ? (
          <div role="alert" style={{ marginTop: 16 }}>
            <span style={textStyle(mui, 'bodyMedium', { color: map.color('errorColor') })}>
              {translate('photos_not_sent_text')}
            </span>
          </div>
        ) : null}
        <div style={{ height: 24 }} />
        <Button variant="contained" onClick={onClose}>
          {translate('close_text').toUpperCase()}
        </Button>
        <canvas
          ref={canvas}
          aria-hidden
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 300, pointerEvents: 'none' }}
        />
      </div>
      <img
        src={GIFT_ASSET}
        alt={translate('gift_picture_text')}
        width={150}
        height={150}
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}
      />
    </div>
  );
}
