export interface BroadcastRecord {
  id: number;
  message: string;
  message_type: string;
  start_time: string;
  end_time: string;
}

/** Current operator announcements; the messages are HTML. */
export function seedBroadcasts(now = new Date()): BroadcastRecord[] {
  const day = 24 * 3600 * 1000;
  const iso = (offsetDays: number) => new Date(now.getTime() + offsetDays * day).toISOString();
  return [
    {
      id: 7,
      message:
        '<p><strong>Planned maintenance:</strong> CMTS <em>cmts-den-01</em> will be upgraded on Saturday between 02:00 and 04:00 UTC. Expect modems on nodes DEN-N301 to DEN-N303 to re-register.</p>',
      message_type: 'warning',
      start_time: iso(-1),
      end_time: iso(6),
    },
    {
      id: 8,
      message:
        '<p>New in this release: the <b>node quick scan</b> now shows downstream results.<br>See the <a href="https://example.com/release-notes">release notes</a> for details.</p>',
      message_type: 'info',
      start_time: iso(-3),
      end_time: iso(30),
    },
  ];
}
