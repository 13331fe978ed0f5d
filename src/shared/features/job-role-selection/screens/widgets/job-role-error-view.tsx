import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { tryTranslate } from '@/utils/services/localization/app-localizations';
import { Log, LogService } from '@/utils/services/log/log-service';

/** An error's translated code, or its message (translated when it is a key) when the code has none. */
export function errorText(error: RestAPIErrorModel): string {
  const text = tryTranslate(error.code);
  if (text) return text;
  LogService.getInstance().log(`TRANSLATION ERROR CODE MISSING:::: ${error.code} - ${error.message ?? ''}`, {
    type: Log.ERROR,
  });
  const message = error.message ?? '';
  return (message && tryTranslate(message)) || message || error.code;
}

/** A failed load shown in place of the content, with the "try again" line under it. */
export function JobRoleErrorView({
  error,
  translate,
  color,
}: {
  error: RestAPIErrorModel;
  translate: (key: string) => string;
  /** The text colour where the theme's text colour does not stand out (the sign-in gradient). */
  color?: string;
}) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="body1" sx={{ color }}>
        {errorText(error)}
      </Typography>
      <Typography variant="body2" sx={{ mt: 1, opacity: 0.8, color }}>
        {translate('err_try_again')}
      </Typography>
    </Box>
  );
}
