import { createContext, useContext } from 'react';
import type { NavigationContext } from '@/config/routes/page-route';

/** What the modem detail screen lends this screen: the shared rescan dialog and the detail reload. */
export interface DownstreamInformationHooks {
  /** Resolves with the map the rescan dialog closed with. */
  showRescanDialog?: (context: NavigationContext, macAddress: string) => Promise<unknown>;
  refreshModemDetail?: (macAddress: string) => void;
}

export const DownstreamHooksContext = createContext<DownstreamInformationHooks>({});

export function useDownstreamHooks(): DownstreamInformationHooks {
  return useContext(DownstreamHooksContext);
}
