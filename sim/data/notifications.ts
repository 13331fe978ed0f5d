export interface NotificationRecord {
  id: number;
  user_id: number;
  title: string;
  message: string;
  is_read: boolean;
  payload: { app_destination: number; wo_id: number | null };
  created_at: string;
  updated_at: string;
}

const TEMPLATES: readonly { title: string; message: string; destination: 1 | 2; read: boolean; minutesAgo: number }[] =
  [
    {
      title: 'Work order assigned',
      message: 'Work order WO-001204 (noise ingress on BLD-N101) was assigned to you.',
      destination: 1,
      read: false,
      minutesAgo: 12,
    },
    {
      title: 'Watch list alert',
      message: 'A modem on your watch list went offline.',
      destination: 2,
      read: false,
      minutesAgo: 95,
    },
    {
      title: 'Work order updated',
      message: 'A comment was added to work order WO-001187.',
      destination: 1,
      read: true,
      minutesAgo: 60 * 26,
    },
    {
      title: 'Work order assigned',
      message: 'Work order WO-001166 (upstream micro-reflection on LGM-N201) was assigned to you.',
      destination: 1,
      read: true,
      minutesAgo: 60 * 24 * 4,
    },
    {
      title: 'Watch list alert',
      message: 'Two modems on your watch list have high uncorrectable codewords.',
      destination: 2,
      read: true,
      minutesAgo: 60 * 24 * 9,
    },
  ];

/** A user's notification list, newest first; ids are unique across users. */
export function seedNotifications(userId: number, now = new Date()): NotificationRecord[] {
  return TEMPLATES.map((t, i) => {
    const at = new Date(now.getTime() - t.minutesAgo * 60000).toISOString();
    return {
      id: userId * 100 + i + 1,
      user_id: userId,
      title: t.title,
      message: t.message,
      is_read: t.read,
      payload: { app_destination: t.destination, wo_id: t.destination === 1 ? 1204 - i * 17 : null },
      created_at: at,
      updated_at: at,
    };
  });
}
