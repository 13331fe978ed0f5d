import { useEffect, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '@/utils/services/localization';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { centredBox, type CentredFill } from './centred';
import { errorViewText } from './error-text';

export type AppShowErrorTextAlign = 'center' | 'start' | 'end' | 'left' | 'right' | 'justify';

export interface AppShowErrorProps {
  errorModel: RestAPIErrorModel;
  /** Adds the "try again" line under the message. */
  showTryAgain?: boolean;
  textAlign?: AppShowErrorTextAlign;
  /** Style of the message line; its colour also colours the "try again" line. */
  textStyle?: CSSProperties;
}

const GAP_BELOW_MESSAGE = 20;

/** The error that stands in place of content that failed to load. */
export function AppShowError({
  errorModel,
  showTryAgain = false,
  textAlign = 'center',
  textStyle,
}: AppShowErrorProps): ReactNode {
  const { translate } = useAppLocalizations();
  const message = errorViewText(errorModel, { log: false });
  // A missing translation is recorded once per display, after it has been drawn.
  useEffect(() => {
    errorViewText(errorModel, { log: true });
  });
  const centred = textAlign === 'center';
  return (
    <Box
      data-testid="app-show-error"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: centred ? 'center' : 'flex-start',
        userSelect: 'none',
      }}
    >
      <Typography variant="body2" component="p" sx={{ m: 0, textAlign }} style={textStyle}>
        {message}
      </Typography>
      <Box aria-hidden="true" sx={{ height: GAP_BELOW_MESSAGE, flexShrink: 0 }} />
      {showTryAgain && (
        <Typography
          variant="body1"
          component="p"
          sx={{ m: 0, textAlign, fontWeight: 500, ...(textStyle?.color ? { color: textStyle.color } : {}) }}
        >
          {translate('err_try_again')}
        </Typography>
      )}
    </Box>
  );
}

/** The error that stands in place of a whole failed page or panel, centred in its space. */
export function AppCentredError({
  fill = 'height',
  padding,
  alert = false,
  ...error
}: AppShowErrorProps & {
  fill?: CentredFill;
  padding?: number;
  /** Announces the failure to assistive technology, in a column 80 % of the width. */
  alert?: boolean;
}): ReactNode {
  return (
    <div style={centredBox(fill, padding ?? (alert ? 0 : 16))}>
      {alert ? (
        <div role="alert" style={{ width: '80%' }}>
          <AppShowError {...error} />
        </div>
      ) : (
        <AppShowError {...error} />
      )}
    </div>
  );
}
