import { createContext, useContext } from 'react';
import type { UpstreamInformationHooks } from '@/config/routes/screen-props';

export const UpstreamHooksContext = createContext<UpstreamInformationHooks>({});

/** What the modem detail screen lent this screen (the rescan dialog, the detail reload, the banner). */
export function useUpstreamHooks(): UpstreamInformationHooks {
  return useContext(UpstreamHooksContext);
}
