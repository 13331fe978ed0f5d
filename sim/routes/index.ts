import type { SimFeature } from '../lib/feature';
import { fixedImpairmentsFeature } from './fixed-impairments';
import { jobRoleFeature } from './job-role';
import { notificationsFeature } from './notifications';
import { pnmFeature } from './pnm';
import { usersFeature } from './users';

/** Every feature the simulated server serves; a new feature adds its file here. */
export const SIM_FEATURES: readonly SimFeature[] = [
  pnmFeature,
  usersFeature,
  notificationsFeature,
  jobRoleFeature,
  fixedImpairmentsFeature,
];
