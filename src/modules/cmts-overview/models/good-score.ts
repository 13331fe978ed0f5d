import { appConstants } from '@/config/app-constants';

/** The server's good-port-health score; 10 until the constants say otherwise. */
export function goodPortHealthScore(): number {
  return appConstants?.goodPortHealthScore ?? 10.0;
}
