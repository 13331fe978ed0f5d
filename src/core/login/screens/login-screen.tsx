import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { closeSocketConnection } from '@/utils/services/socket/socket-connection';
import { useAppLocalizations } from '@/utils/services/localization';
import { EntryCard, EntryScreenFrame } from './widgets/entry-screen-frame';
import { LoginForm } from './widgets/login-form';

export interface LoginProps {
  /** With its own header (the route's "showLoginAppBar=true"); the splash screen embeds it without. */
  showLoginAppBar: boolean;
}

/** "/login": the sign-in of a paired app. */
export function Login({ showLoginAppBar }: LoginProps): ReactNode {
  const { translate } = useAppLocalizations();
  // A live connection belongs to the session that has ended.
  useEffect(() => closeSocketConnection(), []);
  if (showLoginAppBar) {
    return (
      <EntryScreenFrame label={translate('login')}>
        <LoginForm />
      </EntryScreenFrame>
    );
  }
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 480 }}>
      <EntryCard label={translate('login')}>
        <LoginForm />
      </EntryCard>
    </Box>
  );
}
