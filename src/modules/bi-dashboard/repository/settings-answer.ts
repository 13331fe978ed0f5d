import { TRANSPORT_CODE_MALFORMED } from '@/utils/services/rest-api/rest-api-models';

/**
 * The code of a dashboard answer that came but cannot be read: the app's one unreadable-answer
 * error, worded the same on the dashboard, its lists and its widgets as everywhere else.
 */
export const UNREADABLE_CODE = String(TRANSPORT_CODE_MALFORMED);
