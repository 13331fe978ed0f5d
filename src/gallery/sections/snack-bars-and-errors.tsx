/*
 * Triggers snack bars from buttons and shows two inline error displays below them. The buttons go
 * through static helpers that take no host, so what they show depends on a snack bar host being
 * mounted. One error model feeds both a snack bar and the two inline displays, which lets the same
 * error be compared in each place.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { AppShowError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';

export const title = 'Snack bars and error display';

/**
 * Made once at module level, so every render passes the same two model objects.
 */
const untranslated = new RestAPIErrorModel('gallery_missing_code', 'The server could not reach the CMTS.');
/**
 * Unlike the model above, this one has a third argument, passed as text; only the last button uses
 * it.
 */
const withAttempts = new RestAPIErrorModel('err_try_again', 'bad credentials', '2');

export default function Section() {
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {/* Only the first host mounted shows the queue, so the section may bring one along. */}
      <Stack direction="row" useFlexGap spacing={1} sx={{ flexWrap: 'wrap' }}>
        <Button variant="outlined" onClick={() => CommonUtils.appShowSnackBar('Report saved')}>
          Show snack bar
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            CommonUtils.appShowSnackBar('Report saved to Downloads', {
              snackBarDuration: 10_000,
              snackBarAction: { label: 'Open file', onPressed: () => undefined },
            })
          }
        >
          Show snack bar with action
        </Button>
        <Button variant="outlined" onClick={() => CommonUtils.appShowErrorSnackBar(untranslated)}>
          Show error snack bar
        </Button>
        <Button
          variant="outlined"
          onClick={() => CommonUtils.appShowErrorSnackBar(withAttempts, { showAboveBottomNav: true })}
        >
          Show error with attempts
        </Button>
      </Stack>
      <AppShowError errorModel={untranslated} showTryAgain textAlign="center" />
      <AppShowError errorModel={untranslated} textAlign="start" textStyle={{ color: '#d50000' }} />
    </Stack>
  );
}
