/*
 * Draws the chat as a list of bubbles with a question field beneath it. The outer component
 * creates the bloc; the content inside it draws the bloc's state and turns a press of Send into a
 * HitUserQuery event. When certificateToPrint finds an answer in a new state, the PDF print
 * starts, and its outcome goes back to the bloc as CertificatePrinted. Correlation and modem
 * answers carry links, whose taps climb through onOpen to open(), which brackets the navigation
 * with onAway calls. Module and role checks decide both the text of such an answer and whether its
 * links appear.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import Person from '@mui/icons-material/Person';
import Send from '@mui/icons-material/Send';
import SmartToy from '@mui/icons-material/SmartToy';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { isModuleOn, PNM } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useLeaveSignal, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { MapType } from '@/shared/models/map-type';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { CommonService } from '@/utils/services/common/common-service';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { useBottomBarForSnackBars } from '@/utils/ui/snack-bar/bottom-bar-registry';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppTopBar } from '@/widgets/app-top-bar';
import { JumpingDots } from '@/widgets/jumping-dots';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { usePictureUrl } from '@/widgets/use-picture-url';
import {
  AiHelpdeskBloc,
  AiHelpdeskDataLoaded,
  CertificatePrinted,
  certificateToPrint,
  HitUserQuery,
  ShowInitialData,
  type AiHelpdeskState,
} from '../bloc/ai-helpdesk-bloc';
import { AiHelpdeskResponseType, CERTIFICATE_DOWNLOADED, type AiHelpdesk } from '../models/ai-helpdesk-models';
import { printHelpdeskCertificate } from './certificate-printing';

export interface AiHelpdeskScreenProps {
  /** Closes the sheet the chat is shown in (and ends the conversation). */
  onClose: () => void;
  /**
   * The chat opens another screen: the sheet steps aside while `away` and comes back, with its
   * conversation, when that screen is closed.
   */
  onAway?: (away: boolean) => void;
}

const GREY_300 = '#E0E0E0';
const GREY_600 = '#757575';
const BLUE_GREY = '#607D8B';
// The dark theme's own bubble: deep enough for its white text to read.
const BLUE_GREY_600 = '#546E7A';
const BLUE_GREY_200 = '#B0BEC5';
/**
 * Used twice: as the height of the bar, which lies over the list, and as the list's top padding.
 * The two must stay equal, or the oldest message would end up under the bar when scrolled fully
 * back.
 */
const TOP_BAR_HEIGHT = 55;
/** A correlation link's line, and the space between two links that makes their middles a finger's square apart. */
const LINK_LINE = 18;
const LINK_GAP = MIN_TOUCH_TARGET - LINK_LINE;

/** The chat with the server's assistant, shown in a bottom sheet from the home bar. */
export function AiHelpdeskScreen(props: AiHelpdeskScreenProps): ReactNode {
  // The provider has to wrap the content in a component of its own, because AiHelpdeskContent
  // looks the bloc up with useBloc while it renders.
  return (
    <BlocProvider
      kind={AiHelpdeskBloc}
      create={() => {
        const bloc = new AiHelpdeskBloc();
        // Added as part of creating the bloc, so it is sent once for each bloc and not again when
        // the content renders anew.
        bloc.add(new ShowInitialData());
        return bloc;
      }}
    >
      <AiHelpdeskContent {...props} />
    </BlocProvider>
  );
}

/**
 * One rule for the colour of Send and for sending itself: the data must be loaded, no answer may
 * be pending, and the text must hold more than white space. A field with just spaces or line
 * breaks counts as empty.
 */
function canSend(state: AiHelpdeskState, text: string): boolean {
  return state instanceof AiHelpdeskDataLoaded && !state.isLoading && text.trim() !== '';
}

function AiHelpdeskContent({ onClose, onAway }: AiHelpdeskScreenProps): ReactNode {
  const bloc = useBloc(AiHelpdeskBloc);
  const state = useBlocState(bloc);
  const { translate, language } = useAppLocalizations();
  const pinColors = useMapPinsColor();
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const dark = theme.isDark;
  const context = useNavigatorContext();
  // Gives a function, not a signal: the listener below calls it as a print starts, so each print
  // gets its signal at that moment and not at render.
  const leaveSignal = useLeaveSignal();
  const [text, setText] = useState('');
  const list = useRef<HTMLDivElement>(null);
  const inputBar = useRef<HTMLDivElement>(null);
  // A message (a certificate that could not be printed) stands above the question field, never over Send.
  useBottomBarForSnackBars(inputBar);
  const picture = usePictureUrl(state.userPicture);
  // The provider above supplies AiHelpdeskBloc alone, so the job role bloc has to come from
  // further out.
  const roles = useBloc(JobRoleSelectionBloc);
  // The rule of the correlation map itself: a link it would answer with "Access not allowed" is none.
  const mayOpenMap = (mapType: MapType) =>
    isModuleOn('map') &&
    CommonService.getInstance().isMapTypeAllowed(mapType, (feature, subFeature) =>
      roles.isFeatureAllowed({ feature, subFeature }),
    );

  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('ai_helpdesk_screen');
  }, []);

  // A certificate answer is printed once; its text says "downloaded" only after the file is written.
  useBlocListener(bloc, (s) => {
    // The listener hears of states that have nothing to print as well; for those no answer is
    // found and it stops here.
    const answer = certificateToPrint(s);
    if (!answer) return;
    // Translated before the print starts, since the same words serve twice: as the message on
    // screen when the print throws, and as the answer's new text when it resolves false.
    const failed = translate('ai_helpdesk_certificate_failed');
    // Not awaited, so the chat stays usable while the document is made. The function turns its own
    // errors into false, which is why the chain handles just the two outcomes and has no catch.
    void printHelpdeskCertificate(answer.birthCertificate, failed, {
      theme: theme.themeMap,
      pinColors,
      translate,
      language,
      until: leaveSignal(),
    }).then((saved) => {
      // Writing the file can outlast the chat: closing the sheet ends the conversation, and a
      // closed bloc must not be given another event. The answer travels with the event next to its
      // new text, so the event names the message it is about.
      if (!bloc.isClosed) bloc.add(new CertificatePrinted(answer, saved ? CERTIFICATE_DOWNLOADED : failed));
    });
  });

  // Lets the sheet step aside before the navigation begins and waits until it is over. With no
  // onAway given, the navigation runs just the same.
  const open = async (path: string) => {
    onAway?.(true);
    try {
      await AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
    } finally {
      // In a finally block so that a navigation that throws also brings the sheet back; otherwise
      // it would stay aside with the conversation in it.
      onAway?.(false);
    }
  };

  const send = () => {
    // Logged ahead of the check, so the event counts presses of Send, including those with an
    // empty field or with an answer still pending.
    void AnalyticsService.getInstance().logEvent('ai_helpdesk_screen_query_asked');
    // The button is never disabled, just drawn grey, so this check is what stops an empty question
    // or a second one during loading.
    if (!canSend(state, text)) return;
    // The question goes out trimmed, and the field is emptied straight away without waiting for
    // the answer.
    bloc.add(new HitUserQuery(text.trim()));
    setText('');
    // The list runs from the bottom up: its newest end is the scroll start.
    list.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  // Only picks the colour of Send; send() asks canSend again for itself.
  const enabled = canSend(state, text);
  // Messages come newest first and column-reverse puts the first one at the bottom. Keys count
  // from the oldest end: of three messages the newest has key 3 and the oldest 1, and a fourth
  // gets key 4 while the others keep theirs. Keyed by index, every bubble would change its key
  // with each new message.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <AppTopBar
          title={translate('ai_helpdesk_title')}
          showBackButton={false}
          height={TOP_BAR_HEIGHT}
          topPadding={0}
          actions={[
            <ButtonBase
              key="close"
              aria-label={translate('close')}
              onClick={onClose}
              sx={{
                // Far enough in from the sheet's rounded corner, which clips, for a finger's square
                // around the circle; the square then stays inside the sheet, which would pan sideways.
                ml: 1,
                mr: 2.5,
                width: 20,
                height: 20,
                borderRadius: '50%',
                background: GREY_300,
              }}
            >
              <Close aria-hidden sx={{ fontSize: 16, color: '#000' }} />
            </ButtonBase>,
          ]}
        />
      </div>
      <div
        ref={list}
        role="log"
        aria-label={translate('ai_helpdesk_title')}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          paddingTop: TOP_BAR_HEIGHT,
        }}
      >
        {state.messages.map((message, i) => (
          <ChatMessage
            key={state.messages.length - i}
            message={message}
            typing={i === 0 && state.isLoading}
            dark={dark}
            picture={picture}
            mayOpenMap={mayOpenMap}
            onOpen={(path) => void open(path)}
          />
        ))}
      </div>
      <div
        ref={inputBar}
        style={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: 20,
          background: dark ? GREY_600 : GREY_300,
          padding: '0 4px',
          margin: '10px 10px 4px',
        }}
      >
        <InputBase
          value={text}
          onChange={(e) => setText(e.target.value)}
          multiline
          minRows={1}
          maxRows={3}
          placeholder={translate('how_can_we_help_text')}
          inputProps={{ 'aria-label': translate('how_can_we_help_text') }}
          sx={{ flex: 1, p: '12px', color: mui.palette.text.primary }}
        />
        <AppIconButton
          icon={Send}
          isCompact
          color={enabled ? mui.palette.primary.main : '#9E9E9E'}
          ariaLabel={translate('ai_helpdesk_send')}
          onPressed={send}
        />
      </div>
    </div>
  );
}

interface BubbleProps {
  message: AiHelpdesk;
  dark: boolean;
  /** Whether the job role and the modules let the correlation map of this type open. */
  mayOpenMap: (mapType: MapType) => boolean;
  /**
   * Takes a finished route path; the bubble builds it, and the screen does the navigating.
   */
  onOpen: (path: string) => void;
}

function ChatMessage({
  message,
  typing,
  dark,
  picture,
  mayOpenMap,
  onOpen,
}: BubbleProps & {
  /**
   * Draws the jumping dots in place of the bubble, so the message's own text and links stay hidden
   * meanwhile. The list sets it for the newest message alone, while the state is loading.
   */
  typing: boolean;
  /** The user's picture for the user's own messages. */
  picture: string | undefined;
}): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const iconColor = dark ? '#ffffff' : '#000000';
  const primary = theme.themeMap.themeData.palette.primary.main;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', padding: '8px 0', gap: 8, margin: '0 8px' }}>
      {message.isBot ? <SmartToy aria-hidden sx={{ fontSize: 20, color: iconColor }} /> : null}
      {typing ? (
        <div style={{ padding: '16px 0 0 8px', flex: 1 }}>
          <JumpingDots
            color={dark ? BLUE_GREY : BLUE_GREY_200}
            activeColor={primary}
            ariaLabel={translate('ai_helpdesk_typing')}
          />
        </div>
      ) : (
        <ChatBubble message={message} dark={dark} mayOpenMap={mayOpenMap} onOpen={onOpen} />
      )}
      {message.isBot ? null : (
        <span
          style={{
            width: 20,
            height: 20,
            flexShrink: 0,
            borderRadius: '50%',
            overflow: 'hidden',
            background: theme.themeMap.color('inactiveActionColor'),
            display: 'inline-flex',
          }}
        >
          {picture ? (
            <img
              src={picture}
              alt={translate('profile_picture')}
              width={20}
              height={20}
              style={{ objectFit: 'cover' }}
            />
          ) : (
            <Person aria-hidden sx={{ fontSize: 20, color: iconColor }} />
          )}
        </span>
      )}
    </div>
  );
}

const isCorrelation = (m: AiHelpdesk) =>
  m.aiHelpdeskResponseType === AiHelpdeskResponseType.FBC_CORRELATION ||
  m.aiHelpdeskResponseType === AiHelpdeskResponseType.RXMER_CORRELATION;

/**
 * Everything but an RxMER correlation falls to the downstream map, other kinds of answer included,
 * so the result means something only for a message that passed isCorrelation.
 */
const mapTypeOf = (m: AiHelpdesk) =>
  m.aiHelpdeskResponseType === AiHelpdeskResponseType.RXMER_CORRELATION
    ? MapType.RXMER_CORRELATION
    : MapType.DOWNSTREAM_CORRELATION;

function ChatBubble({ message, dark, mayOpenMap, onOpen }: BubbleProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const primary = theme.themeMap.themeData.palette.primary.main;
  // Empty for a user's message, for other kinds of answer and for a correlation without labels. An
  // empty list switches off the map notices and the links below in one go.
  const labels = message.isBot && isCorrelation(message) ? (message.correlation?.labels ?? []) : [];
  // Undefined unless this is a bot's modem answer that has a modem; the notice and the button
  // below both hang on that.
  const mac =
    message.isBot && message.aiHelpdeskResponseType === AiHelpdeskResponseType.MODEM_DETAILS
      ? message.modem?.macAddress
      : undefined;
  const mapOn = PNM.modules.map === true;
  // The labels are tested first, so the role check and mapTypeOf run just for correlation answers.
  const mapAllowed = labels.length > 0 && mayOpenMap(mapTypeOf(message));
  const modemOn = PNM.modules['modem-details'] === true;
  // The first match wins, and a module that is off comes before a role that is refused. An answer
  // with two labels, the map module on and the role refused shows the "not allowed" text and no
  // links. With no labels and no blocked modem the answer's own text stands; if that is empty, no
  // text line is drawn.
  const shown =
    labels.length > 0 && !mapOn
      ? translate('map_module_disabled')
      : labels.length > 0 && !mapAllowed
        ? translate('ai_helpdesk_map_not_allowed')
        : mac !== undefined && !modemOn
          ? translate('modem_details_module_disabled')
          : message.placeHolderText;
  // Spread first wherever it is used, with the differences after it: its font shorthand would
  // reset a size or line height set earlier. The modem button drops the underline this way, and
  // the inner span with the MAC brings it back.
  const link = {
    fontWeight: 500,
    color: primary,
    textDecoration: 'underline',
    textDecorationThickness: 1.5,
    background: 'none',
    border: 'none',
    padding: 0,
    cursor: 'pointer',
    font: 'inherit',
    textAlign: 'start' as const,
  };
  // The labels of one answer lead to the same node and map type; the tapped label changes just the
  // header of the map screen.
  const openCorrelation = (label: string) => {
    const c = message.correlation;
    // The map is opened by node name, so without one, or with an empty one, the tap does nothing.
    if (!c?.nodeName) return;
    onOpen(
      routes.clusterMap({
        cmtsId: c.cmtsId,
        nodeName: c.nodeName,
        mapType: mapTypeOf(message),
        headerForMapScreen: label,
      }),
    );
  };
  const bot = message.isBot;
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        justifyContent: bot ? 'flex-start' : 'flex-end',
        paddingLeft: bot ? 0 : 60,
        paddingRight: bot ? 60 : 0,
      }}
    >
      <div
        style={{
          borderRadius: bot ? '12px 12px 12px 4px' : '12px 12px 4px 12px',
          background: bot ? (dark ? GREY_600 : GREY_300) : dark ? BLUE_GREY_600 : BLUE_GREY_200,
          color: dark ? '#ffffff' : '#000000',
          padding: '7px 16px',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {shown !== '' ? <div style={{ fontSize: 16, whiteSpace: 'pre-wrap', userSelect: 'text' }}>{shown}</div> : null}
        {mapAllowed
          ? labels.map((label, i) => (
              <button
                key={label}
                type="button"
                // Links under each other stand a finger's square apart, so a tap between them is one's.
                style={{
                  ...link,
                  fontSize: 12,
                  lineHeight: `${LINK_LINE}px`,
                  marginTop: i === 0 ? 8 : LINK_GAP,
                  display: 'block',
                }}
                onClick={() => openCorrelation(label)}
              >
                {label}
              </button>
            ))
          : null}
        {mac !== undefined && modemOn ? (
          <button
            type="button"
            style={{ ...link, textDecoration: 'none', display: 'flex', gap: 0, minWidth: 0, maxWidth: '100%' }}
            onClick={() => {
              // Read again at the tap, because modemOn holds the value from the last render.
              if (PNM.modules['modem-details'] === true) onOpen(routes.modemDetail({ macAddress: mac }));
            }}
          >
            <span style={{ fontSize: 15, color: dark ? '#ffffff' : '#000000', fontWeight: 400, whiteSpace: 'pre' }}>
              Click here{' '}
            </span>
            <span style={{ ...link, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{mac}</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}
