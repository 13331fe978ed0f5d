import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { translate } from '@/utils/services/localization';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { ShowAppDialogCheckListTile } from '@/utils/ui/dialogs/check-list/show-app-dialog-check-list-tile';
import { DialogResultKeys, type DialogResultMap } from '@/utils/ui/dialogs/dialog-result';
import { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { ListItem } from '@/utils/ui/dialogs/single-selection/list-item';
import { SingleSelectionListDialogScreen } from '@/utils/ui/dialogs/single-selection/single-selection-list-dialog-screen';
import { AppTextButton } from '@/widgets/buttons/app-text-button';

export const title = 'Dialogs, bottom sheets and the loading dialog';

const POLL_TIMES = ['08:00', '08:15', '08:30', '08:45', '09:00', '09:15', '09:30', '09:45', '10:00', '10:15'];
const COLORS = [
  '#d50000',
  '#41ad49',
  '#1d63a2',
  '#f07238',
  '#752262',
  '#00c4ff',
  '#d4c72d',
  '#616161',
  '#fd2a2a',
  '#4bc35f',
];
const PLACES = [
  new ListItem(1, 'Plant', 'plant-1'),
  new ListItem(2, 'Canal', 'canal-2'),
  new ListItem(3, 'Road', 'road-3'),
  new ListItem(4, 'Grand Avenue', 'avenue-4'),
];
const LOADING_MS = 2500;

function describe(result: unknown): string {
  if (result instanceof RestAPIErrorModel) return `error ${result.code}`;
  if (result === null || result === undefined) return String(result);
  return typeof result === 'string' ? result : JSON.stringify(result);
}

/** A dialog body that runs a pretend server job and reports it as the shared rescan dialog does. */
function RescanBody() {
  const modal = useModalRoute();
  return (
    <Stack spacing={1} sx={{ p: 3 }}>
      <Typography id={modal.titleId} variant="subtitle1" component="h2">
        Rescan modem
      </Typography>
      <Button onClick={() => modal.close({ [DialogResultKeys.refreshScreen]: true })}>Rescan succeeds</Button>
      <Button onClick={() => modal.close({ [DialogResultKeys.redirectToLogin]: true })}>Session ended</Button>
      <Button onClick={() => modal.close(new RestAPIErrorModel('gallery_rescan_failed', 'The modem did not answer.'))}>
        Rescan fails
      </Button>
    </Stack>
  );
}

function SheetBody() {
  const modal = useModalRoute();
  return (
    <Stack spacing={1}>
      <Typography id={modal.titleId} variant="subtitle1" component="h2">
        Sort by
      </Typography>
      <Button onClick={() => modal.close('name')}>Name</Button>
      <Button onClick={() => modal.close('severity')}>Severity</Button>
    </Stack>
  );
}

export default function Section() {
  const context = useNavigatorContext();
  const [last, setLast] = useState('none');
  // The caller's lists, as a chart screen keeps them: the dialog must hand them back as they were.
  const labels = useRef([...POLL_TIMES]);
  const colors = useRef<(string | undefined)[]>([...COLORS]);
  const [ticked, setTicked] = useState<boolean[]>(() => POLL_TIMES.map((_, i) => i !== 2));
  const [, redraw] = useState(0);
  const loadingKey = useRef(new LoadingDialogKey('gallery'));

  const report = (name: string) => (result: unknown) => {
    setLast(`${name}: ${describe(result)}`);
    redraw((n) => n + 1);
  };
  const onAction = (map: DialogResultMap) => `handled ${Object.keys(map).join(',')}`;

  const openCheckList = (barrierDismissible: boolean) =>
    void AppDialogs.showAppDialog(context, {
      opener: 'gallery-check-list',
      barrierDismissible,
      widget: (
        <ShowAppDialogCheckListTile
          listItems={labels.current}
          itemColors={colors.current}
          isTicked={ticked}
          title={`${translate('filter')} ${translate('poll_time_text').toUpperCase()}`}
          secondaryButtonText={translate('apply')}
          onSecondaryButtonPressed={(t) => setTicked(t)}
        />
      ),
    }).then(report('check list'));

  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      {/* Only the first host mounted shows the dialogs, so the section may bring one along. */}
      <Typography variant="body2" role="status" aria-label="Last dialog result">
        {last}
      </Typography>
      <Typography variant="body2" role="status" aria-label="Caller lists">
        {`labels=${labels.current.length}:${labels.current[0]}..${labels.current[labels.current.length - 1]}; colors=${colors.current.length}; ticked=${ticked.map((t) => (t ? 1 : 0)).join('')}`}
      </Typography>
      <Stack direction="row" useFlexGap spacing={1} sx={{ flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          onClick={() =>
            void AppDialogs.showAppDialog(context, {
              opener: 'gallery-alert',
              title: 'Modem offline',
              description: 'The modem did not answer the last poll.',
            }).then(report('alert'))
          }
        >
          Show alert
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void AppDialogs.showAppDialog(context, {
              opener: 'gallery-confirm',
              title: 'Discard changes?',
              description: 'The new threshold values are not saved yet.',
              actionButtons: (close) => [
                <AppTextButton key="keep" message="Keep editing" onPressed={() => close()} />,
                <AppTextButton
                  key="discard"
                  message="Discard"
                  onPressed={() => close({ [DialogResultKeys.refreshScreen]: true })}
                />,
              ],
              onActionButtonPressed: onAction,
            }).then(report('confirm'))
          }
        >
          Show confirm dialog
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void AppDialogs.showAppDialog(context, {
              opener: 'gallery-rescan',
              widget: <RescanBody />,
              onActionButtonPressed: onAction,
            }).then((result) => {
              if (result instanceof RestAPIErrorModel) CommonUtils.appShowErrorSnackBar(result);
              report('rescan')(result);
            })
          }
        >
          Show rescan dialog
        </Button>
        <Button variant="outlined" onClick={() => openCheckList(false)}>
          Show check list
        </Button>
        <Button variant="outlined" onClick={() => openCheckList(true)}>
          Show dismissable check list
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void AppDialogs.showAppDialog(context, {
              opener: 'gallery-selection',
              widget: <SingleSelectionListDialogScreen items={PLACES} />,
              onActionButtonPressed: (map) => `picked ${String(map[DialogResultKeys.selectedItem])}`,
            }).then(report('selection'))
          }
        >
          Show selection list
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void AppDialogs.showAppModalBottomSheet<string>(context, <SheetBody />, { opener: 'gallery-sheet' }).then(
              report('sheet'),
            )
          }
        >
          Show bottom sheet
        </Button>
        <Button
          variant="outlined"
          onClick={() => {
            const key = loadingKey.current;
            void AppDialogs.showLoadingDialog(context, key, { message: translate('saving_loader') }).then(() =>
              report('loading')('closed'),
            );
            setTimeout(() => key.close(), LOADING_MS);
          }}
        >
          Show loading dialog
        </Button>
        <Button
          variant="outlined"
          onClick={() => {
            // The work ends while another dialog is open above the loader: only the loader goes.
            const key = loadingKey.current;
            void AppDialogs.showLoadingDialog(context, key).then(() => report('loading')('closed'));
            setTimeout(
              () =>
                void AppDialogs.showAppDialog(context, {
                  opener: 'gallery-poll-finished',
                  title: 'Poll finished',
                  description: 'New values arrived.',
                }).then(report('alert')),
              300,
            );
            setTimeout(() => key.close(), 1200);
          }}
        >
          Show loading with alert above
        </Button>
      </Stack>
    </Stack>
  );
}
