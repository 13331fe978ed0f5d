import type { ReactElement, ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';

/** Shows `message` as a tooltip over `child`. */
export function AppToolTip({ message, child }: { message: string; child: ReactElement }): ReactNode {
  return <Tooltip title={message}>{child}</Tooltip>;
}
