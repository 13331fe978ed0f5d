import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppRouter, useNavigatorContext } from '@/config/routes/app-router';
import { useLoginRedirect } from '@/config/routes/login-redirect';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppCentredLoader, AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { textStyle } from '@/widgets/text-styles';
import {
  BackButtonPressedEvent,
  ErrorState,
  FetchSubscriberInfo,
  GeoCodeFormBloc,
  GeoCodeInfoLoaded,
  LocationGeoCodedState,
  NextButtonPressedEvent,
  ShowLoader,
  SubscriberInfoUpdatedState,
  UnAuthenticationState,
  UpdateSubscriberInfo,
  type GeoCodeFormState,
} from '../bloc/geo-code-form-bloc';
import { SubscriberAddressPage } from './subscriber-address-page';
import { SubscriberInfoPage } from './subscriber-info-page';

const PAGE_TITLES = ['subscriber_information', 'subscriber_address'] as const;
const DISABLED_GREY = '#60616E';

/** "/geoCodeFormScreen": edits one modem's subscriber record; closes with true once it is saved. */
export function GeocodeFormMainScreen({ macAddress }: { macAddress?: string }): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <AppTopBar title={translate('geocode')} />
      <BlocProvider
        kind={GeoCodeFormBloc}
        create={() => {
          const bloc = new GeoCodeFormBloc();
          bloc.add(new FetchSubscriberInfo(macAddress));
          return bloc;
        }}
      >
        <GeoCodeFormMainContent />
      </BlocProvider>
    </Box>
  );
}

type FormState = GeoCodeInfoLoaded | LocationGeoCodedState;
const isFormState = (s: GeoCodeFormState): s is FormState =>
  s instanceof GeoCodeInfoLoaded || s instanceof LocationGeoCodedState;

export function GeoCodeFormMainContent(): ReactNode {
  const { translate } = useAppLocalizations();
  const bloc = useBloc(GeoCodeFormBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const openLogin = useLoginRedirect();
  const [pageIndex, setPageIndex] = useState(0);
  // The form is drawn from the latest form state; the states between (loader, page presses, map)
  // leave it as it is.
  const formState = useRef<FormState | undefined>(undefined);
  if (isFormState(state)) formState.current = state;

  useBlocListener(bloc, (s) => {
    if (s instanceof UnAuthenticationState) openLogin();
    else if (s instanceof ErrorState && s.error) CommonUtils.appShowErrorSnackBar(context, s.error);
    else if (s instanceof SubscriberInfoUpdatedState) AppRouter.pop(context, true);
    else if (s instanceof GeoCodeInfoLoaded && s.restoredEdits)
      CommonUtils.appShowSnackBar(translate('geocode_edits_restored_text'));
  });

  const onPageChange = (index: number) => {
    if (index > 1) bloc.add(new UpdateSubscriberInfo());
    else if (index >= 0) setPageIndex(index);
  };

  const shown = formState.current;
  let body: ReactNode;
  if (shown === undefined) {
    body = <AppCentredLoader fill="flex" />;
  } else if (shown.error !== undefined || shown.subscriberInfo === undefined) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        {shown.error ? <AppShowError errorModel={shown.error} showTryAgain /> : null}
      </Box>
    );
  } else {
    body = (
      <>
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
          <FormCard pageIndex={pageIndex}>
            {pageIndex === 0 ? (
              <SubscriberInfoPage record={shown.subscriberInfo} onPageChange={onPageChange} />
            ) : (
              <SubscriberAddressPage
                record={shown.subscriberInfo}
                isLatLongValid={shown.isLatLongValid}
                onPageChange={onPageChange}
              />
            )}
          </FormCard>
        </Box>
        <ButtonsCard pageIndex={pageIndex} isChanged={shown.isChanged ?? false} />
      </>
    );
  }
  return (
    <>
      {body}
      {state instanceof ShowLoader ? <LoadingLayer /> : null}
    </>
  );
}

function FormCard({ pageIndex, children }: { pageIndex: number; children: ReactNode }): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const { translate } = useAppLocalizations();
  const ring = theme.themeMap.color('darkPrimary') ?? mui.palette.primary.dark;
  const title = translate(PAGE_TITLES[pageIndex] ?? PAGE_TITLES[0]);
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: 'background.paper',
        borderRadius: 2,
        boxShadow: 1,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2, gap: 2 }}>
        <Box
          aria-hidden="true"
          sx={{
            width: 60,
            height: 60,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: '#ffffff',
            border: `2px solid ${ring}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: ring,
            fontSize: 17,
            fontWeight: 500,
          }}
        >
          {`${pageIndex + 1}/2`}
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <h2
            style={textStyle(mui, 'titleMedium', {
              margin: 0,
              fontSize: 18,
              fontWeight: 500,
              color: mui.palette.primary.main,
            })}
          >
            {title}
          </h2>
          {pageIndex === 0 ? (
            <span style={textStyle(mui, 'bodyMedium')}>{`${translate('next')}: ${translate(PAGE_TITLES[1])}`}</span>
          ) : null}
        </Box>
      </Box>
      {children}
    </Box>
  );
}

function ButtonsCard({ pageIndex, isChanged }: { pageIndex: number; isChanged: boolean }): ReactNode {
  const bloc = useBloc(GeoCodeFormBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const onFirst = pageIndex === 0;
  const canSubmit = onFirst || isChanged;
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        py: 1.5,
        bgcolor: 'background.paper',
        boxShadow: 3,
      }}
    >
      <AppElevatedButton
        width="30vw"
        color="#ffffff"
        textColor="#000000"
        message={translate('back')}
        onPressed={() => (onFirst ? AppRouter.pop(context) : bloc.add(new BackButtonPressedEvent(1)))}
      />
      <AppElevatedButton
        width="30vw"
        color={canSubmit ? undefined : DISABLED_GREY}
        message={translate(onFirst ? 'next' : 'submit')}
        onPressed={canSubmit ? () => bloc.add(new NextButtonPressedEvent(pageIndex)) : undefined}
      />
    </Box>
  );
}

function LoadingLayer(): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: 'rgba(0, 0, 0, 0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppCircularProgressLoader />
    </Box>
  );
}
