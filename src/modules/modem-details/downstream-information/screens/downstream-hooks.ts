import { createContext, useContext, type ReactNode } from 'react';
import type { NavigationContext } from '@/config/routes/page-route';

/** What the modem detail screen lends this screen: the shared rescan dialog and the detail reload. */
export interface DownstreamInformationHooks {
  /** Resolves with the map the rescan dialog closed with. */
  showRescanDialog?: (context: NavigationContext, macAddress: string) => Promise<unknown>;
  refreshModemDetail?: (macAddress: string) => void;
  /** The fix-claim banner of the modem, with its retry wired by the detail screen. */
  fixClaimBanner?: ReactNode;
}

export const DownstreamHooksContext = createContext<DownstreamInformationHooks>({});

export function useDownstreamHooks(): DownstreamInformationHooks {
  return useContext(DownstreamHooksContext);
}
