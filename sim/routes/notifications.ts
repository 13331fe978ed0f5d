/*
 * Serves the signed-in user's notifications and marks them as read, one by id or all at once. The
 * lists live in a state slice seeded for each demo user, and both routes pick the list by the
 * request's user id. Marking changes the stored records in place, so the next list request shows
 * the result.
 */
import { currentUser } from '../lib/auth';
import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData, sendNotFound, sendSuccess } from '../lib/envelope';
import { SimErrorCode } from '../lib/error-codes';
import type { SimFeature } from '../lib/feature';
import { defineSlice } from '../lib/state';
import { seedNotifications, type NotificationRecord } from '../data/notifications';
import { DEMO_USERS } from '../data/users';

/** Each user's notification list, newest first. */
export const NOTIFICATIONS = defineSlice(
  'notifications',
  () => new Map<number, NotificationRecord[]>(DEMO_USERS.map((u) => [u.id, seedNotifications(u.id)])),
);

export const notificationsFeature: SimFeature = {
  name: 'notifications',
  routes(app, ctx) {
    app.get('/users/notifications/list', async (request, reply) =>
      sendData(reply, ctx.state.get(NOTIFICATIONS).get(currentUser(request).userId) ?? []),
    );

    app.patch('/users/notifications', async (request, reply) => {
      // A user without a list gets an empty one that is not stored: marking all still succeeds,
      // while marking one id ends in not found.
      const list = ctx.state.get(NOTIFICATIONS).get(currentUser(request).userId) ?? [];
      const body = bodyObject(request.body);
      if (!body) return sendBadRequest(reply, 'Body must be an object');
      const now = new Date().toISOString();
      if (body.mark_all_as_read === true) {
        // Items already read are skipped to keep their earlier updated_at.
        for (const item of list) if (!item.is_read) Object.assign(item, { is_read: true, updated_at: now });
        return sendSuccess(reply, 'All notifications marked as read');
      }
      if (!Number.isInteger(body.id)) return sendBadRequest(reply, 'id must be a notification id');
      const item = list.find((n) => n.id === body.id);
      if (!item) return sendNotFound(reply, 'Notification not found', SimErrorCode.UNKNOWN_NOTIFICATION);
      if (!item.is_read) Object.assign(item, { is_read: true, updated_at: now });
      return sendSuccess(reply, 'Notification marked as read');
    });
  },
};
