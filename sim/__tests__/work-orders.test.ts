import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { SimControl } from '../control-client';
import { generateNetwork } from '../data/network';
import { SEED_PHOTO, seedWorkOrders } from '../data/work-orders';
import { api, signIn, startTestServer } from './helpers';

const seeded = seedWorkOrders(generateNetwork().modems, () => null);
const techOpen = seeded.find((o) => o.assigned_to === 3 && o.status === 1)!;
const locked = seeded.find((o) => o.is_locked)!;

let server: SimServer;
let control: SimControl;
beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

/** A multipart body of PNG parts, each under its own field. */
async function upload(token: string, id: number, fields: string[]) {
  const form = new FormData();
  for (const f of fields) form.append(f, new Blob([SEED_PHOTO], { type: 'image/png' }), `${f}.png`);
  const response = await fetch(`${server.apiUrl}/pnm/workOrders/${id}/attachments`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return {
    status: response.status,
    json: (await response.json()) as { data?: { photos: string }; error?: { code: number } },
  };
}

describe('simulated work orders', () => {
  it('keeps a photo per field name, so a repeated field replaces its photo, and refuses a fourth', async () => {
    const token = await signIn(server, 'tech');
    const first = await upload(token, techOpen.id, ['wo_a', 'wo_a']);
    expect(first.json.data!.photos).toBe('wo_a');
    const more = await upload(token, techOpen.id, ['wo_b', 'wo_c']);
    expect(more.json.data!.photos.split('###')).toEqual(['wo_a', 'wo_b', 'wo_c']);
    expect((await upload(token, techOpen.id, ['wo_d'])).status).toBe(400);
  });

  it("stores field names that hold the lists' separators safely, so each photo can be deleted alone", async () => {
    const token = await signIn(server, 'tech');
    const answer = await upload(token, techOpen.id, ['wo,a', 'wo###b']);
    const names = answer.json.data!.photos.split('###');
    expect(names).toHaveLength(2);
    expect(names.some((n) => /,|#/.test(n))).toBe(false);
    const path = `/pnm/workOrders/${techOpen.id}/attachments`;
    const body = { id: techOpen.id, image: names[0] };
    expect((await api(server, 'DELETE', path, { token, body })).status).toBe(200);
    const left = (await api(server, 'GET', path, { token })).json as { data: Array<{ file_name: string }> };
    expect(left.data.map((p) => p.file_name)).toEqual([names[1]]);
    expect((await upload(token, techOpen.id, ['###'])).status).toBe(400);
  });

  it.each([
    ['a technician locks', 'tech', 'PATCH', techOpen.id, { is_locked: true }, 403],
    ['anyone re-assigns a locked order', 'admin', 'PATCH', locked.id, { assigned_to: 3, comment: null }, 403],
    ['a technician deletes', 'tech', 'DELETE', techOpen.id, undefined, 403],
    ['someone else starts the order', 'manager', 'PATCH', techOpen.id, { status: 2 }, 403],
    ['an unknown order is changed', 'admin', 'PATCH', 9999, { status: 2 }, 404],
    ['a comment is too long', 'tech', 'PATCH', techOpen.id, { comment: 'x'.repeat(501) }, 400],
  ])('refuses when %s', async (_what, user, method, id, body, status) => {
    const token = await signIn(server, user);
    expect((await api(server, method, `/pnm/workOrders/${id}`, { token, body })).status).toBe(status);
  });

  it('lists the queue and the user\'s own orders, and puts a new order without "assigned_to" in the queue', async () => {
    const token = await signIn(server, 'admin');
    const created = await api(server, 'POST', '/pnm/workOrders', {
      token,
      body: { cmts_id: 1, type: 1, mac_address: techOpen.mac_address, comment: '', latitude: null, longitude: null },
    });
    const order = (created.json as { data: { id: number; assigned_to: number } }).data;
    expect(order.assigned_to).toBe(-1);
    const queue = await api(server, 'GET', '/pnm/workOrders?assigned_type=queue', { token });
    expect((queue.json as { data: Array<{ id: number }> }).data.map((o) => o.id)).toContain(order.id);
  });
});
