/*
 * Checks how repository and request calls turn a server's answer into a result, working from
 * tables of literal response bodies. A row names a call, lists bodies, and holds a function that
 * makes the call when it is run; the tables go to the helpers of the testing module as the module
 * loads. READERS covers bodies that must be refused, next to one that must be accepted. The later
 * tables cover answers that look empty or odd but still have an agreed meaning, so a body taken
 * out of a READERS row usually reappears below with its expected value. The service registry is
 * shared state and is reset between tests.
 */
import { afterEach, expect } from 'vitest';
import {
  ANY_SUCCESS_COMPLETES,
  type AnswerRow,
  besides,
  type Bodies,
  eachCallReadsAsItsPart,
  eachCallReadsAsItSays,
  eachCallReadsOnlyItsShape,
  NO_COMMAND,
  NO_LIST,
  NO_RECORD,
  NO_RECORD_LIST,
  NO_LIST_BUT_SOMETHING,
  NO_RECORD_LIST_BUT_SOMETHING,
  type ReadingRow,
  SAYS_NOTHING,
  NO_LIST_SAID,
  type PartReadingRow,
  readAs,
} from '@/testing/bodies';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { WatchListRepositoryImpl } from '@/modules/modem-watch-list/repository/watch-list-repository';
import { NodeQuickScanRepositoryImpl } from '@/modules/node-quick-scan/repository/node-quick-scan-repository';
import { PingModemRepositoryImpl } from '@/modules/ping-modem/repository/ping-modem-repository';
import { RebootModemRepositoryImpl } from '@/modules/reboot-modem/repository/reboot-modem-repository';
import {
  ClosedWorkOrdersRepositoryImpl,
  FixedImpairmentDetailRepositoryImpl,
  FixedImpairmentsRepositoryImpl,
} from '@/modules/reward-list/repository/reward-repositories';
import { TimezoneRepositoryImpl } from '@/modules/user/timezone/repository/timezone-repository';
import { WorkOrderDetailRepositoryImpl } from '@/modules/work-orders/repository/work-order-detail-repository';
import {
  WorkOrdersAssignedRepositoryImpl,
  WorkOrdersQueueRepositoryImpl,
} from '@/modules/work-orders/repository/work-orders-list-repository';

import { NotificationsScreenRepositoryImpl } from '@/modules/notifications/repository/notifications-screen-repository';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import * as notifications from '@/shared/repository/user/user-notifications';
import * as profile from '@/shared/repository/user/user-profile';
import * as push from '@/shared/repository/user/user-push';
import * as session from '@/shared/repository/user/user-session';
import * as settings from '@/shared/repository/user/user-settings';

import { ForgotPasswordRepositoryImpl } from '@/core/forgot-password/repository/forgot-password-repository';
import { ScanQrRepositoryImpl } from '@/core/sync-qr/repository/scan-qr-repository';

import { CmtsFilterRepositoryImpl } from '@/shared/features/cmts-filter/cmts-filter-repository';
import { JobRoleSelectionRepositoryImpl } from '@/shared/features/job-role-selection/repository/job-role-selection-repository';
import { ModemChartRepositoryImpl } from '@/shared/features/modem-time-series-chart/repository/modem-chart-repository';
import { RescanDialogRepositoryImpl } from '@/shared/features/rescan-dialog/repository/rescan-dialog-repository';
import { RescanSummaryRepositoryImpl } from '@/shared/features/rescan-summary/repository/rescan-summary-repository';
import { SpectraChartRequests } from '@/shared/features/spectra-chart/repository/spectra-chart-requests';
import { FibreNodeSearchRepositoryImpl } from '@/shared/repository/fibre-node/fibre-node-search-repository';

import {
  HistoricalDownstreamRepositoryImpl,
  LatestDownstreamRepositoryImpl,
} from '@/modules/modem-details/downstream-information/repository/downstream-repositories';
import { SpectraInformationRepositoryImpl } from '@/modules/modem-details/spectra-information/repository/spectra-information-repository';
import {
  requestHistory,
  requestLatestPoll,
} from '@/modules/modem-details/upstream-information/repository/upstream-poll-query';

// Registered at the top level, so it runs after every test the helpers below create. The registry
// is reached through its class and not through an instance, so whatever one case leaves in it
// would otherwise still be there for the next, and a case could then pass or fail depending on the
// order of the rows. The arrow returns the result of the reset, which Vitest would await if it
// were a promise.
afterEach(() => ServiceRegistry.reset());

/**
 * Twelve hex digits with no separators. The readable body of the latest-upstream row spells the
 * same address out as a literal and does not build it from this constant, so a change here does
 * not carry over to that body and both have to be edited together.
 */
const MAC = 'aabbccddeeff';
/**
 * Used by the candidate-server row, where the call takes the server's address as an argument. The
 * host name ends in a top-level domain reserved for testing, so it cannot belong to a real public
 * server.
 */
const HOST = 'http://pnm.test/api';

/** Bodies of an answer a Part lets say nothing, but that say something else. */
const NOT_A_RECORD_IF_ANYTHING: Bodies = [
  ['a text', '{"data":"none"}'],
  ['a number', '{"data":3}'],
  ['a list', '{"data":[]}'],
];

/** One record or a list of records. */
const NO_RECORD_OR_RECORDS: Bodies = [
  ...NO_RECORD.filter(([what]) => what !== 'a list'),
  ['a list of no records', '{"data":[7]}'],
];

/** A list the server may leave out; anything else it says must be the list. */
const NO_LIST_IF_ANYTHING: Bodies = [
  ['a text', '{"data":"none"}'],
  ['a number', '{"data":3}'],
  ['a record', '{"data":{"a":1}}'],
  ['a list holding a number', '{"data":["ok",5]}'],
];

/**
 * Every reader with the bodies it cannot read (each is the unreadable-answer error, never an
 * empty result or a done) and one readable body, which is a success.
 */
const READERS: readonly AnswerRow[] = [
  [
    'a ping',
    NO_LIST_IF_ANYTHING,
    '{"data":["64 bytes",""]}',
    () => new PingModemRepositoryImpl().getPingedResponse(MAC),
  ],
  [
    'the time zones',
    besides(NO_RECORD_LIST, SAYS_NOTHING),
    '{"data":[]}',
    () => new TimezoneRepositoryImpl().getTimezoneList(),
  ],
  [
    'the submitted fixes',
    NO_RECORD_LIST_BUT_SOMETHING,
    '{"data":[]}',
    () => new FixedImpairmentsRepositoryImpl().getSubmittedFixedImpairments(),
  ],
  [
    'the closed work orders',
    NO_RECORD_LIST_BUT_SOMETHING,
    '{"data":[]}',
    () => new ClosedWorkOrdersRepositoryImpl().getClosedWorkOrders(),
  ],
  [
    'a fix\u2019s photos',
    NO_LIST,
    '{"data":[]}',
    () => new FixedImpairmentDetailRepositoryImpl().fetchFixedImpairAttachements(1),
  ],
  [
    'a node\u2019s dense point',
    NO_RECORD.slice(3),
    '{}',
    async () => (await new NodeQuickScanRepositoryImpl().fetchNodeQuickScanData('N1', 1))[0],
  ],
  [
    'a node\u2019s quick-scan modems',
    [...NO_RECORD_LIST, ['a modem without its MAC', '{"data":[{"mac_address":"aa01"},{"status":7}]}']],
    '{"data":[]}',
    async () => (await new NodeQuickScanRepositoryImpl().fetchNodeQuickScanData('N1', 1))[1],
  ],
  [
    'the quick scan\u2019s channel levels',
    NO_LIST,
    '{"data":[]}',
    () => new NodeQuickScanRepositoryImpl().fetchUsDsNqsData(1, [{ mac_address: MAC }]),
  ],
  [
    'the watch list',
    besides(NO_RECORD_LIST, SAYS_NOTHING),
    '{"data":[]}',
    () => new WatchListRepositoryImpl().getWatchList(),
  ],
  [
    'a watch-list membership',
    NO_RECORD_OR_RECORDS,
    '{}',
    () => new WatchListRepositoryImpl().checkModemExistInWatchList(MAC),
  ],
  ['a watch-list addition', NOT_A_RECORD_IF_ANYTHING, '', () => new WatchListRepositoryImpl().addToWatchList(MAC)],
  [
    'a watch-list removal',
    NO_RECORD,
    '{"success":false}',
    () => new WatchListRepositoryImpl().deleteFromWatchList(MAC),
  ],
  [
    'the assigned work orders',
    NO_RECORD_LIST_BUT_SOMETHING,
    '{"data":[]}',
    () => new WorkOrdersAssignedRepositoryImpl().getAssignedWorkOrders(),
  ],
  [
    'the work-order queue',
    NO_RECORD_LIST_BUT_SOMETHING,
    '{"data":[]}',
    () => new WorkOrdersQueueRepositoryImpl().getQueueWorkOrders(),
  ],
  [
    'a work order',
    NO_RECORD_LIST_BUT_SOMETHING,
    '{"data":[]}',
    async () => (await new WorkOrderDetailRepositoryImpl().getWorkOrderData(1))[0],
  ],
  [
    'a work order\u2019s comments',
    NO_RECORD_LIST_BUT_SOMETHING,
    '{"data":[]}',
    async () => (await new WorkOrderDetailRepositoryImpl().getWorkOrderData(1))[1],
  ],
  [
    'a work order\u2019s photos',
    NO_LIST_BUT_SOMETHING,
    '{"data":[]}',
    async () => (await new WorkOrderDetailRepositoryImpl().getWorkOrderData(1))[2],
  ],
  [
    'a work-order photo upload',
    [...NO_COMMAND, ['an answer without the photos\u2019 names', '{"success":true}']],
    '{"data":{"photos":"a.jpg###b.jpg"}}',
    () => new WorkOrderDetailRepositoryImpl().uploadAttachments(1, [{ path: '/tmp/a.jpg' }]),
  ],
  ['a sign-in', NO_RECORD, '{"data":{"token":"t"}}', () => session.requestSignIn('u', 'p')],
  ['an agreement', NO_RECORD, '{"success":false}', () => session.requestAgreementAcceptance()],
  ['a sign-out', NO_COMMAND, '{"success":true}', () => session.tellServerAboutLogout(60_000)],
  ['the user’s record', NO_RECORD, '{"data":{}}', () => profile.fetchUserRecord()],
  ['a job-role save', NO_RECORD, '{"success":false}', () => profile.updateJobRole(1)],
  ['a password change', NO_RECORD, '{"success":false}', () => profile.requestPasswordChange({})],
  [
    'a picture upload',
    NOT_A_RECORD_IF_ANYTHING,
    '',
    () => profile.uploadUserProfileImage({ path: '/tmp/me.jpg', fileName: 'me.jpg' }),
  ],
  ['a settings change', NO_COMMAND, '{"success":true}', () => settings.updateUserSettingsOnRemote({})],
  ['the upstream columns', NO_RECORD, '{"data":{}}', () => settings.fetchUserUpstreamColumnSettings()],
  ['the notifications', NO_RECORD_LIST, '{"data":[]}', () => notifications.getNotifications()],
  [
    'the notification screen’s list',
    NO_LIST,
    '{"data":[]}',
    () => new NotificationsScreenRepositoryImpl(() => new UserRepositoryImpl()).getNotifications(),
  ],
  [
    'the LDAP status',
    NO_RECORD,
    '{"data":{}}',
    () => new ForgotPasswordRepositoryImpl().requestApplicationLDAPStatus(),
  ],
  [
    'a reset link',
    NO_RECORD,
    '{"success":false}',
    () => new ForgotPasswordRepositoryImpl().requestPasswordResetLink('a@b.c'),
  ],
  [
    'a candidate server’s configuration',
    NO_RECORD,
    '{"data":{}}',
    () => new ScanQrRepositoryImpl().getPNMAppConfigs(HOST),
  ],
  [
    'the CMTS filter',
    besides(NO_RECORD_LIST, NO_LIST),
    '{"data":[]}',
    () => new CmtsFilterRepositoryImpl().getCmtsTree(),
  ],
  ['the job roles', NO_RECORD_LIST, '{"data":[]}', () => new JobRoleSelectionRepositoryImpl().fetchAllJobRoles()],
  ['a job-role choice', NO_RECORD, '{"success":false}', () => new JobRoleSelectionRepositoryImpl().updateJobRole(1)],
  [
    'a modem’s power polls',
    [['a list of no records', '{"data":[7]}']],
    '{"data":[]}',
    () => new ModemChartRepositoryImpl().getSatModemPopupData(MAC, 't'),
  ],
  [
    'a rescan job',
    NO_RECORD,
    '{"data":{}}',
    () => new RescanDialogRepositoryImpl().submitJobRequest('/modems/spectraRescan', {}, false),
  ],
  ['a rescan job’s status', NO_RECORD, '{"data":{}}', () => new RescanDialogRepositoryImpl().checkRescanJobStatus('j')],
  ['a node’s baseline', NO_RECORD, '{"data":{}}', () => new RescanDialogRepositoryImpl().getNodeBaseline('N1')],
  [
    'a rescan summary',
    NO_RECORD,
    '{"data":{"summary":{}}}',
    () => new RescanSummaryRepositoryImpl().getRescanSummary('/modems/nodeRescanSummary', {}),
  ],
  ['a node’s health', NO_RECORD, '{"data":{}}', () => new RescanSummaryRepositoryImpl().getNodeInfo(1, 'N1')],
  [
    'a modem’s spectra polls',
    NO_RECORD_OR_RECORDS,
    '{"data":[]}',
    () => new SpectraChartRequests().getSpectraChartDataForModemDetail(1, 'N1', MAC, ['t']),
  ],
  [
    'a birth certificate’s spectra',
    NO_RECORD,
    '{"data":{}}',
    () => new SpectraChartRequests().getSpectraChartDataForBirthCert(MAC, 1),
  ],
  ['a node search', NO_RECORD_LIST, '{"data":[]}', () => new FibreNodeSearchRepositoryImpl().searchForNodes('N')],
  [
    'a modem’s latest downstream',
    [...NO_LIST, ['a first poll that is no record', '{"data":[7]}']],
    '{"data":[{"downstream_data":[{"freq":555000000,"power":1,"snr":40}]}]}',
    () => new LatestDownstreamRepositoryImpl().getModemLatestDownstreamData(MAC),
  ],
  [
    'a modem’s downstream history',
    [['a list of no records', '{"data":[7]}']],
    '{"data":[]}',
    () => new HistoricalDownstreamRepositoryImpl().getModemHistoricalDownstreamData(MAC),
  ],
  [
    'a modem’s spectra poll times',
    NO_LIST_IF_ANYTHING,
    '{"data":[]}',
    () => new SpectraInformationRepositoryImpl().getHistoricalPollTime(1, 'N1', MAC),
  ],
  [
    'a modem’s latest upstream',
    NO_RECORD_LIST,
    '{"data":[{"mac_address":"aabbccddeeff"}]}',
    () => requestLatestPoll(MAC),
  ],
  ['a modem’s upstream history', NO_RECORD_LIST, '{"data":[]}', () => requestHistory(MAC)],
];

// The accepted body matters as much as the refused ones: a reader that refused everything would
// pass the first half of its row and fail here. For the ping row, a list holding "ok" and 5 must
// be refused because 5 is no text, while "64 bytes" followed by an empty text is accepted, so an
// empty line is a valid entry. Several commands have a record with "success" false as their
// readable body, because these rows are about the shape of the answer and not about what the
// server decided.
eachCallReadsOnlyItsShape(READERS);

/**
 * Builds a new repository on each call, so nothing held by an instance can pass from one case to
 * the next. The change rows below call it inside their functions, which means the repository is
 * created when the case runs and not while the table is being built.
 */
const detail = () => new WorkOrderDetailRepositoryImpl();
/**
 * One load of a work order gives several results by position: 0 is the order, 1 its comments and 2
 * its photos, the same positions the READERS rows use. Calling orderOf(2) while the table is built
 * sends nothing; it returns a function which, when run, awaits getWorkOrderData(1) and hands back
 * element 2. If the order of those results changes, both tables must follow, or a row would check
 * the wrong part under its old name.
 */
const orderOf = (n: number) => async () => (await detail().getWorkOrderData(1))[n];
/**
 * An asymmetric matcher: the value must have a "data" equal to an empty list, and its other fields
 * are ignored. A value with an empty "data" and some further field matches, while one with a
 * single order in "data" does not. The rows for fixes, closed orders, comments and photos expect a
 * bare empty list instead, because their value is the list itself.
 */
const noOrders = { value: expect.objectContaining({ data: [] }) };

// A list the server leaves out has no entries.
eachCallReadsAsItsPart([
  [
    'the submitted fixes',
    NO_LIST_SAID,
    { value: [] },
    () => new FixedImpairmentsRepositoryImpl().getSubmittedFixedImpairments(),
  ],
  [
    'the closed work orders',
    NO_LIST_SAID,
    { value: [] },
    () => new ClosedWorkOrdersRepositoryImpl().getClosedWorkOrders(),
  ],
  [
    'the assigned work orders',
    NO_LIST_SAID,
    noOrders,
    () => new WorkOrdersAssignedRepositoryImpl().getAssignedWorkOrders(),
  ],
  ['the work-order queue', NO_LIST_SAID, noOrders, () => new WorkOrdersQueueRepositoryImpl().getQueueWorkOrders()],
  ['a work order', NO_LIST_SAID, noOrders, orderOf(0)],
  ['a work order\u2019s comments', NO_LIST_SAID, { value: [] }, orderOf(1)],
  ['a work order\u2019s photos', NO_LIST_SAID, { value: [] }, orderOf(2)],
]);

// A change of an order is done on whatever success answers it.
eachCallReadsAsItSays([
  ['taking a queued order', ANY_SUCCESS_COMPLETES, () => new WorkOrdersQueueRepositoryImpl().assignWorkOrder(1)],
  ['taking an order from its detail', ANY_SUCCESS_COMPLETES, () => detail().assignWorkOrder(1)],
  ['starting an order', ANY_SUCCESS_COMPLETES, () => detail().startWorkOrder(1)],
  ['locking an order', ANY_SUCCESS_COMPLETES, () => detail().changeWorkOrderLock(true, 1)],
  ['a work-order comment', ANY_SUCCESS_COMPLETES, () => detail().addComment('c', 1)],
  ['a work-order deletion', ANY_SUCCESS_COMPLETES, () => detail().deleteWorkOrder(1)],
  ['a work-order photo deletion', ANY_SUCCESS_COMPLETES, () => detail().deleteAttachments(1, ['a.jpg'])],
]);
/**
 * The label is the body itself, so the name of a case shows exactly what was answered. The
 * poll-times row below joins this to SAYS_NOTHING, so a record without "data" counts as no poll
 * times. A record inside "data", such as one with "a" set to 1, is still refused for the same call
 * by its READERS row.
 */
const EMPTY_RECORD: Bodies = [['{}', '{}']];

/** Calls whose Parts give answers without a list a meaning of their own, with that meaning. */
const PART_READINGS: readonly PartReadingRow[] = [
  // A node the server cannot place, answered with nothing: the quick scan's "0005".
  [
    'a node\u2019s dense point',
    SAYS_NOTHING,
    { code: '0005' },
    async () => (await new NodeQuickScanRepositoryImpl().fetchNodeQuickScanData('N1', 1))[0],
  ],
  // A list that is none leaves the screen without zones to search or pick: a blank area.
  ['the time zones', SAYS_NOTHING, { value: undefined }, () => new TimezoneRepositoryImpl().getTimezoneList()],
  // The list stays absent: the screen's area is blank, with no error in it.
  [
    'the watch list',
    SAYS_NOTHING,
    { value: { modems: undefined } },
    () => new WatchListRepositoryImpl().getWatchList(),
  ],
  // No list, no rows: a tree without zones.
  ['the CMTS filter', NO_LIST, { value: [] }, () => new CmtsFilterRepositoryImpl().getCmtsTree()],
  // An answer without a list has no series in either direction; each chart says it has no data.
  [
    'a modem’s power polls',
    NO_LIST,
    { value: [] },
    () => new ModemChartRepositoryImpl().getSatModemPopupData(MAC, 't'),
  ],
  // An answer that holds no list is an empty history, which the tab shows as its no-history error.
  [
    'a modem’s downstream history',
    NO_LIST,
    { value: [] },
    () => new HistoricalDownstreamRepositoryImpl().getModemHistoricalDownstreamData(MAC),
  ],
  // No poll times: the page's "no spectra data" error.
  [
    'a modem’s spectra poll times',
    [...SAYS_NOTHING, ...EMPTY_RECORD],
    { value: [] },
    () => new SpectraInformationRepositoryImpl().getHistoricalPollTime(1, 'N1', MAC),
  ],
];

// These rows complement READERS. The time zones, the watch list and the CMTS filter have exactly
// these bodies removed there with besides, and the dense point skips the first three entries of
// NO_RECORD by position. When a body changes its meaning, edit both tables, since the same body
// cannot be both refused and given a value. Reordering NO_RECORD also changes which bodies the
// dense point must refuse. An expectation with "code" stands for an error and one with "value" for
// a success; an undefined value and an empty list are different outcomes here, so the two should
// not be swapped.
eachCallReadsAsItsPart(PART_READINGS);

/**
 * The screen's repository is given a function that makes the user repository, not a finished one,
 * so the constructor argument must stay a function. Both read-mark rows below go through this
 * helper and get a new pair of repositories for each call. The list row in READERS writes the same
 * construction out in full, so a change to the constructor touches both places.
 */
const notificationScreen = () => new NotificationsScreenRepositoryImpl(() => new UserRepositoryImpl());

/** Every call whose answer is read as it says: what says nothing, and commands any success answer completes. */
const READINGS: readonly ReadingRow[] = [
  [
    'the fixes awaiting feedback',
    [
      ...readAs([...SAYS_NOTHING, ['{}', '{}']], { value: 0 }),
      ...readAs(besides(NO_RECORD_LIST, SAYS_NOTHING, [['{}', '{}']]), 'unreadable'),
      ['two fixes', '{"data":[{"type":1},{"type":2}]}', { value: 2 }],
    ],
    async () => {
      // The call's value is more than a number, but the row compares the count alone, so a change
      // in its other fields goes unnoticed here. An answer that says nothing, or an empty record,
      // must give 0, and the body with two records of types 1 and 2 must give 2. Other bodies that
      // are no list of records must be refused, so a broken answer cannot pass for a count of 0.
      const answer = await profile.fetchUserUnsubmittedFeedbackData();
      // A success is rebuilt with the count as its value, which lets the row expect a plain 0 or
      // 2. A failure is passed on unchanged, so the bodies marked unreadable are judged by the
      // call's own error. Testing "ok" first is also what lets TypeScript read "value" at all.
      return answer.ok ? { ok: true, value: answer.value.count } : answer;
    },
  ],
  ['a reboot', ANY_SUCCESS_COMPLETES, () => new RebootModemRepositoryImpl().rebootModem(MAC)],
  ['a rapid-poll switch', ANY_SUCCESS_COMPLETES, () => new WatchListRepositoryImpl().updateModemRapidPool(MAC, true)],
  ['a location save', ANY_SUCCESS_COMPLETES, () => settings.saveUserSettings({})],
  ['a push token', ANY_SUCCESS_COMPLETES, () => push.updateFcmDeviceToken('t')],
  ['a notification read', ANY_SUCCESS_COMPLETES, () => notifications.markNotificationsAsRead(1)],
  ['every notification read', ANY_SUCCESS_COMPLETES, () => notifications.markAllNotificationsAsRead()],
  ['the notification screen’s read mark', ANY_SUCCESS_COMPLETES, () => notificationScreen().markNotificationsAsRead(1)],
  [
    'the notification screen’s read marks',
    ANY_SUCCESS_COMPLETES,
    () => notificationScreen().markAllNotificationsAsRead(),
  ],
  [
    'a birth certificate’s new spectra',
    ANY_SUCCESS_COMPLETES,
    () => new RescanDialogRepositoryImpl().updateSpectraDataInBirthCertificate(MAC, 1),
  ],
  [
    'a birth certificate’s new RxMER',
    ANY_SUCCESS_COMPLETES,
    () => new RescanDialogRepositoryImpl().updateRxMERDataInBirthCertificate(MAC, 'N1', 1),
  ],
];

// The table a command stands in decides how strict its reading is. Adding to the watch list is in
// READERS and must refuse a text, a number or a list in "data", while the rapid-poll switch of the
// same repository is here and is complete on any success answer. A new command belongs in one of
// the two, depending on whether its answer carries something the caller has to read.
eachCallReadsAsItSays(READINGS);
