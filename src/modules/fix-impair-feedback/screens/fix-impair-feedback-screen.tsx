/*
 * Takes a feedback from loading the root causes to handing the reward counters back to the screen
 * that opened it. The form adds events to a bloc and listens to its states: those that carry the
 * form are kept locally and drawn, a submission opens the loading dialog, and a submitted state
 * closes it and leads to an error bar or the reward dialog. Once the reward dialog closes, the
 * counters go to the bloc and then out with the pop of this route. Typed text, photos and
 * checkboxes live in the component until a press of the button copies them into an event.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { AppRouter, useNavigatorContext } from '@/config/routes/app-router';
import type { FixImpairFeedbackScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { isDialogResultMap, type DialogResultMap } from '@/utils/ui/dialogs/dialog-result';
import { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppCheckboxListTile } from '@/widgets/app-checkbox-list-tile';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { useTextEditingController, useControllerText } from '@/widgets/controllers/text-editing-controller';
import { AppDropDown } from '@/widgets/inputs/app-drop-down';
import { AppInputMultiline } from '@/widgets/inputs/app-input-multiline';
import { PhotoItem } from '@/widgets/photos/photo-item';
import { PhotosExpandable } from '@/widgets/photos/photos-expandable';
import { textStyle } from '@/widgets/text-styles';
import {
  ChangeIssue,
  FeedbackFormValidationError,
  FetchImpairmentsIssueList,
  FixImpairFeedbackBloc,
  FixImpairFeedbackSubmittedState,
  FixImpairSubmissionLoadingState,
  FixImpairmentsFeedbackLoadedState,
  KeepRewardCountersEvent,
  SubmitFeedbackEvent,
} from '../bloc/fix-impair-feedback-bloc';
import {
  TYPED_ROOT_CAUSE_ID,
  type FeedbackField,
  type FeedbackSuccessModel,
  type Issue,
  type User,
} from '../models/fix-impair-feedback-models';
import { FixAchievementRewardScreen } from './fix-achievement-reward-screen';

/** The form's fields from top to bottom, by the keys of their errors. */
const FIELD_ORDER: readonly FeedbackField[] = [
  'fix_type_category',
  'root_cause_dropdown',
  'root_cause_text',
  'solution_applied_text',
];

/**
 * Each maximum feeds both the counter and the input's maxLength, so the two agree.
 * feedbackFormErrors tests only for blank text and sets no limit on length.
 */
const ROOT_CAUSE_MAX = 50;
const SOLUTION_MAX = 100;
/**
 * Applied by the photo widget alone; submit sends whatever the array holds without counting again.
 */
const MAX_PHOTOS = 3;

/** "/impairmentFeedbackScreen": the feedback on a fix (or the closing of a work order) and its reward. */
export function FixImpairFeedbackScreen(props: FixImpairFeedbackScreenProps): ReactNode {
  // The form is a component of its own because useBloc finds the bloc only below the provider
  // rendered here.
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  return (
    <BlocProvider kind={FixImpairFeedbackBloc} create={() => new FixImpairFeedbackBloc()}>
      <div style={{ height: '100%', background: map.color('detailScreenScafold') }}>
        <AppBodyContainer
          topBar={<AppTopBar title={translate('feedback_text')} />}
          child={<FixImpairFeedback {...props} />}
        />
      </div>
    </BlocProvider>
  );
}

/**
 * Counts the text as typed, outer spaces included, while feedbackBody trims it: "  ab " counts as
 * 5 and is sent as 2 characters.
 */
function Counter({ length, max }: { length: number; max: number }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  return <span style={textStyle(mui, 'bodySmall')}>{`${length}/${max}`}</span>;
}

function FixImpairFeedback({
  fixedTime,
  id,
  isPredictedInHomeFix,
  allowPhotoUpload,
}: FixImpairFeedbackScreenProps): ReactNode {
  const bloc = useBloc(FixImpairFeedbackBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  // Made once and kept, because the loading dialog has to be hidden with the same key it was shown
  // with.
  const [loaderKey] = useState(() => new LoadingDialogKey('feedback-submit'));
  const rootCause = useTextEditingController();
  const solution = useTextEditingController();
  const rootCauseText = useControllerText(rootCause);
  const solutionText = useControllerText(solution);
  // No setter is kept: the photo widget and submit share this one array, so a change reaches
  // submit only when it is made in place.
  const [photos] = useState<PhotoItem[]>(() => []);
  // The prediction only seeds the two boxes, as opposites: true starts with in-home ticked and OSP
  // not. After that they are independent; both may be ticked, and the category error needs both to
  // be off.
  const [isInHome, setInHome] = useState(isPredictedInHomeFix);
  const [isOsp, setOsp] = useState(!isPredictedInHomeFix);
  // Submitted states can arrive again while the reward is open, for instance after a photo retry;
  // this keeps them from opening a second dialog. It is a ref so that the listener sees the change
  // at once, without a render.
  const rewardShown = useRef(false);
  // The form is drawn from the last state that carries it; submissions keep it on screen.
  const [formState, setFormState] = useState<FixImpairmentsFeedbackLoadedState | FeedbackFormValidationError>();

  // Limits the search for data-field markers to this form.
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    bloc.add(new FetchImpairmentsIssueList());
  }, [bloc]);

  // A refused press brings the first field it names into sight: the form is longer than a phone's
  // screen, and an error above the button would leave the press looking unanswered.
  useEffect(() => {
    // The effect runs per state object, so typing does not scroll the form, while a new validation
    // error does even if it names the same fields.
    if (!(formState instanceof FeedbackFormValidationError)) return;
    // The typed root cause is marked also while its field is hidden: the first field shown counts.
    const first = FIELD_ORDER.filter((key) => formState.formErrors[key] !== undefined)
      .map((key) => scroller.current?.querySelector(`[data-field="${key}"]`))
      .find((field) => field);
    // If the errors are root_cause_text and solution_applied_text while the selected issue has id
    // 5, the query for the first finds nothing and the form scrolls to the solution.
    first?.scrollIntoView({ block: 'center' });
  }, [formState]);

  // Waits for the reward dialog, then leaves the form with its result. The flag is set before the
  // wait, so states that arrive meanwhile already find it.
  const showReward = async (s: FixImpairFeedbackSubmittedState) => {
    rewardShown.current = true;
    // A function rather than a value: it reads the bloc when called, so counters from an upload
    // retried inside the dialog win over those the dialog opened with.
    const resultMap = (): DialogResultMap => {
      const latest =
        bloc.state instanceof FixImpairFeedbackSubmittedState ? (bloc.state.success ?? s.success) : s.success;
      return { refresh_screen: true, user_gamification_data: latest?.user };
    };
    // The success is known to be there because the listener tests it before calling.
    const result = await AppDialogs.showAppDialog(context, {
      opener: 'fix-feedback',
      dialogBackgroundColor: 'transparent',
      widget: <RewardBody bloc={bloc} model={s.success!} resultMap={resultMap} />,
    });
    // The system back closes the dialog without a result: that too asks the opener to refresh.
    const closed: DialogResultMap = isDialogResultMap(result) ? result : { refresh_screen: true };
    // Both ways out handled here, the close button and the system back, carry true; a map without
    // it leaves the form open and passes no counters on.
    if (closed.refresh_screen !== true) return;
    // After a system back the map has no user, so the bloc's latest answer is asked for. The
    // result may still be undefined when the answer carried no user.
    const user = (closed.user_gamification_data ?? resultMap().user_gamification_data) as User | undefined;
    // Added before the pop, which takes away this screen and the provider that holds the bloc.
    bloc.add(new KeepRewardCountersEvent(user));
    AppRouter.getInstance().pop(context, { ...closed, user_gamification_data: user });
  };

  // Only a submitted state hides the loading dialog, so each loading state has to be followed by
  // one, failures included.
  useBlocListener(bloc, (s) => {
    // Submission states are not stored, which is what keeps the filled form drawn behind the
    // dialogs.
    if (s instanceof FixImpairmentsFeedbackLoadedState || s instanceof FeedbackFormValidationError) setFormState(s);
    if (s instanceof FixImpairSubmissionLoadingState) {
      void AppDialogs.showLoadingDialog(context, loaderKey, { message: translate('submitting_text') });
      return;
    }
    if (!(s instanceof FixImpairFeedbackSubmittedState)) return;
    // Comes first so that neither the error bar nor the reward has to share the screen with the
    // loading dialog.
    AppDialogs.hideLoadingDialog(loaderKey);
    // An error wins over a success and leaves the flag unset, so a later successful press still
    // opens the reward. Once that is open, further successes need nothing here: the dialog follows
    // the bloc itself.
    if (s.error) CommonUtils.appShowErrorSnackBar(context, s.error);
    else if (s.success && !rewardShown.current) void showReward(s);
  });

  // The second half covers a loaded state with neither issues nor an error, as before the list has
  // arrived; without it the screen would be blank.
  if (
    state.isLoading ||
    (!formState && state instanceof FixImpairmentsFeedbackLoadedState && !state.error && !state.issues)
  )
    return <AppCentredLoader />;
  // The fallback covers a render in which the bloc is already loaded but the listener has not
  // stored that state yet.
  const shown = formState ?? (state instanceof FixImpairmentsFeedbackLoadedState ? state : undefined);
  // Only a failure to load replaces the whole form; validation errors are drawn beside their
  // fields.
  if (shown instanceof FixImpairmentsFeedbackLoadedState && shown.error)
    return <AppCentredError errorModel={shown.error} showTryAgain />;
  // An empty list passes this test and draws a form with an empty picker; only an absent one draws
  // nothing.
  if (!shown?.issues) return null;
  // The marks last while the drawn state is a validation error; the next loaded state clears them
  // all together.
  const errors = shown instanceof FeedbackFormValidationError ? shown.formErrors : {};
  const selected = shown.selectedIssue;
  const errorText = (key: FeedbackField) =>
    errors[key] !== undefined ? `${translate(key)} ${translate('is_required')}` : undefined;
  const label = (key: string) => (
    <span style={textStyle(mui, 'bodyMedium', { fontWeight: 500 })}>{`${translate(key)}:`}</span>
  );
  // Used for the checkbox pair, which has no error slot of its own here; the picker and the text
  // inputs are given errorText directly.
  const errorLine = (key: FeedbackField) =>
    errorText(key) ? (
      <div role="alert" style={textStyle(mui, 'bodySmall', { color: map.color('errorColor') })}>
        {errorText(key)}
      </div>
    ) : null;
  const submit = () => {
    // Dropping the focus puts a phone's on-screen keyboard away. There may be no focused element,
    // hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Nothing is checked or trimmed here, and the issue may be undefined. The typed root cause
    // goes along even when its field is hidden: text typed under id 1 stays after a switch to id
    // 5, and feedbackBody then uses the issue's own text instead.
    bloc.add(
      new SubmitFeedbackEvent(
        selected,
        solution.text,
        rootCause.text,
        isInHome,
        isOsp,
        fixedTime,
        id,
        photos.map((p) => ({ path: String(p.data), fileName: p.fileName, data: p.blob })),
      ),
    );
  };
  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}>
      <p style={textStyle(mui, 'bodySmall', { textAlign: 'center', margin: '0 0 8px' })}>
        {translate('feedback_info_text')}
      </p>
      <Divider />
      <Card sx={{ mt: 1.5, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <fieldset data-field="fix_type_category" style={{ border: 'none', margin: 0, padding: 0 }}>
          <legend style={textStyle(mui, 'bodyMedium', { fontWeight: 500 })}>
            {`${translate('issue_type_text')} / ${translate('fixed_at_text')}:`}
          </legend>
          <div style={{ display: 'flex' }}>
            <AppCheckboxListTile title={translate('in_home_text')} value={isInHome} onChanged={setInHome} />
            <AppCheckboxListTile title={translate('osp_text')} value={isOsp} onChanged={setOsp} />
          </div>
          {errorLine('fix_type_category')}
        </fieldset>
        <div data-field="root_cause_dropdown">
          {label('root_cause')}
          <AppDropDown<Issue>
            hintText={translate('placeholder_root_cause')}
            ariaLabel={translate('root_cause')}
            errorText={errorText('root_cause_dropdown')}
            value={selected}
            onChanged={(issue) => bloc.add(new ChangeIssue(issue))}
            items={shown.issues.map((issue) => ({ value: issue, child: issue.rootCause ?? '' }))}
            isExpanded
            height={48}
          />
        </div>
        {selected?.id === TYPED_ROOT_CAUSE_ID ? (
          <div data-field="root_cause_text">
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              {label('other_root_cause_text')}
              <Counter length={rootCauseText.length} max={ROOT_CAUSE_MAX} />
            </div>
            <AppInputMultiline
              hintText={translate('placeholder_other_root_cause')}
              ariaLabel={translate('other_root_cause_text')}
              controller={rootCause}
              maxLength={ROOT_CAUSE_MAX}
              errorText={errorText('root_cause_text')}
            />
          </div>
        ) : null}
        <div data-field="solution_applied_text">
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            {label('solution_applied_text')}
            <Counter length={solutionText.length} max={SOLUTION_MAX} />
          </div>
          <AppInputMultiline
            hintText={translate('placeholder_solution_applied')}
            ariaLabel={translate('solution_applied_text')}
            controller={solution}
            maxLength={SOLUTION_MAX}
            errorText={errorText('solution_applied_text')}
          />
        </div>
      </Card>
      {allowPhotoUpload ? (
        <div style={{ marginTop: 12 }}>
          <p style={textStyle(mui, 'bodySmall', { margin: '0 0 8px' })}>{translate('additional_points_photos')}</p>
          <PhotosExpandable
            canEditPhotos
            showUploadButton={false}
            maxPhotos={MAX_PHOTOS}
            initiallyExpanded
            photos={photos}
          />
        </div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center', margin: '24px 0' }}>
        <AppElevatedButton message={translate('submit_feedback_text').toUpperCase()} width="60%" onPressed={submit} />
      </div>
    </div>
  );
}

/** The reward dialog's body: its close button closes the dialog with the form's result map. */
function RewardBody({
  bloc,
  model,
  resultMap,
}: {
  /**
   * Handed over as a prop, so the dialog does not depend on being rendered below the form's
   * provider.
   */
  bloc: FixImpairFeedbackBloc;
  model: FeedbackSuccessModel;
  /**
   * Called on the press, not while rendering, so it returns the counters as they stand at closing.
   */
  resultMap: () => DialogResultMap;
}): ReactNode {
  // Read in a component inside the dialog, because the form itself is not part of the dialog's
  // route and could not get its close function.
  const { close } = useModalRoute();
  return <FixAchievementRewardScreen bloc={bloc} model={model} onClose={() => close(resultMap())} />;
}
