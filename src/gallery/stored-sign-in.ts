import { useEffect, useState } from 'react';
import { decodeTokenIntoUser } from '@/core/initials/repository/initial-loading-steps';
import { PNMUser } from '@/config/pnm-user';
import { SecureStorageService } from '@/utils/services/storage/secure-storage-service';

let restoring: Promise<boolean> | undefined;

/**
 * The gallery skips the start-up that reads the stored sign-in, so the sections that talk to the
 * paired server take it (token and user) here, once per page: sign in on the app page first, then
 * open the gallery. A section that asked before the sign-in was read would send no token.
 */
export function restoreStoredSignIn(): Promise<boolean> {
  restoring ??= (async () => {
    if (PNMUser.token !== null) return true;
    const token = await SecureStorageService.getInstance().getAuthToken();
    if (token.length === 0) return false;
    if (!(await decodeTokenIntoUser(token))) PNMUser.token = token;
    return true;
  })();
  // Nothing stored yet is not remembered: a later sign-in on this page may still store one.
  void restoring.then((ok) => {
    if (!ok) restoring = undefined;
  });
  return restoring;
}

/** Undefined while the stored sign-in is read, then whether there was one. */
export function useStoredSignIn(): boolean | undefined {
  const [signedIn, setSignedIn] = useState<boolean | undefined>(PNMUser.token !== null ? true : undefined);
  useEffect(() => {
    if (signedIn !== undefined) return;
    let live = true;
    void restoreStoredSignIn().then((ok) => live && setSignedIn(ok));
    return () => {
      live = false;
    };
  }, [signedIn]);
  return signedIn;
}
