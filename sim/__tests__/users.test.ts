import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { SimControl } from '../control-client';
import { api, demoUser, signIn, startTestServer } from './helpers';

let server: SimServer;
let control: SimControl;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  await control.reset();
  token = await signIn(server, 'tech');
});

const data = (json: unknown) => (json as { data: unknown }).data;

describe('user record and settings', () => {
  it('serves the own record with its settings', async () => {
    const record = data((await api(server, 'GET', '/users/3', { token })).json) as Record<string, unknown>;
    expect(record).toMatchObject({
      first_name: 'Sam',
      last_name: 'Rivera',
      user_type: 3,
      job_role_id: 2,
      is_ldap_user: false,
      rank: 3,
    });
    expect(record.UserSetting).toMatchObject({
      timezone_id: 1,
      Timezone: { name: 'America/Denver' },
      map_pins_color: { immediate_action_req: '#FF2D27', node_pin: '#0B5484' },
      data_tab_settings: { node_name: { is_checked: 1 }, poll_time: { is_checked: 0 } },
    });
    expect(record).not.toHaveProperty('password');
    expect(record).not.toHaveProperty('profile_picture');
  });

  it('changes one setting at a time and shows it in the record', async () => {
    const colours = { immediate_action_req: '#ff000080' };
    expect((await api(server, 'PATCH', '/users/settings', { token, body: { timezone_id: 10 } })).json).toMatchObject({
      data: { success: true },
    });
    await api(server, 'PATCH', '/users/settings', { token, body: { map_pins_color: colours } });
    const setting = (
      data((await api(server, 'GET', '/users/3', { token })).json) as { UserSetting: Record<string, unknown> }
    ).UserSetting;
    expect(setting).toMatchObject({
      timezone_id: 10,
      Timezone: { name: 'Asia/Tokyo', iso_name: 'JST' },
      map_pins_color: { immediate_action_req: '#ff000080', offline: '#000000' },
    });
  });

  it.each([
    ['{"timezone_id":999}', 1301],
    ['{"map_pins_color":{"offline":"black"}}', 1000],
    ['{"__proto__":{"polluted":true}}', 1000],
    ['{"map_pins_color":{"__proto__":"#000000"}}', 1000],
    ['{"user_id":1}', 1000],
    ['{}', 1000],
  ])('refuses the settings %s', async (raw, code) => {
    const answer = await api(server, 'PATCH', '/users/settings', {
      token,
      rawBody: raw,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { code } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('serves the upstream column settings', async () => {
    const columns = data((await api(server, 'GET', '/users/settings/dataTab', { token })).json) as Record<
      string,
      unknown
    >;
    expect(Object.keys(columns)).toHaveLength(18);
    expect(columns.mac_address).toEqual({ is_checked: 1 });
  });
});

describe('notifications', () => {
  it('lists the own notifications and marks one, then all, as read', async () => {
    const list = () =>
      api(server, 'GET', '/users/notifications/list', { token }).then(
        (a) => data(a.json) as { id: number; is_read: boolean; user_id: number; payload: unknown }[],
      );
    const before = await list();
    expect(before.every((n) => n.user_id === 3)).toBe(true);
    expect(before.filter((n) => !n.is_read).map((n) => n.id)).toEqual([301, 302]);
    expect(before[0]!.payload).toEqual({ app_destination: 1, wo_id: expect.any(Number) });
    await api(server, 'PATCH', '/users/notifications', { token, body: { id: 301, mark_all_as_read: false } });
    expect((await list()).filter((n) => !n.is_read).map((n) => n.id)).toEqual([302]);
    await api(server, 'PATCH', '/users/notifications', { token, body: { mark_all_as_read: true } });
    expect((await list()).some((n) => !n.is_read)).toBe(false);
  });

  it("cannot mark another user's notification", async () => {
    const answer = await api(server, 'PATCH', '/users/notifications', {
      token,
      body: { id: 101, mark_all_as_read: false },
    });
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ error: { code: 1101 } });
  });
});

describe('password', () => {
  const change = (t: string, old_password: string, password: string, confirm_password = password) =>
    api(server, 'PATCH', '/users/changePassword', { token: t, body: { old_password, password, confirm_password } });

  it('changes the password, after which only the new one signs in', async () => {
    expect((await change(token, demoUser('tech').password, 'NewPass123')).json).toMatchObject({
      data: { success: true },
    });
    const old = await api(server, 'POST', '/users/login', {
      body: { username: 'tech', password: demoUser('tech').password },
    });
    expect(old.status).toBe(401);
    const fresh = await api(server, 'POST', '/users/login', { body: { username: 'tech', password: 'NewPass123' } });
    expect(fresh.status).toBe(200);
  });

  it.each([
    ['a wrong current password', 'wrong', 'NewPass123', 'NewPass123', 1004],
    ['a confirmation that differs', null, 'NewPass123', 'NewPass124', 1005],
    ['a weak password', null, 'short', 'short', 1006],
  ])('refuses %s', async (_name, old, password, confirm, code) => {
    const answer = await change(token, old ?? demoUser('tech').password, password, confirm);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { code } });
  });

  it('refuses a directory account', async () => {
    const ldap = await signIn(server, 'ldaptech');
    expect((await change(ldap, demoUser('ldaptech').password, 'NewPass123')).json).toMatchObject({
      error: { code: 1007 },
    });
  });
});

describe('profile picture', () => {
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from('rest-of-image'),
  ]);
  const upload = (bytes: Buffer) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'cropped.jpg');
    return fetch(`${server.apiUrl}/users/profile/image`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
  };

  it('stores an uploaded image and serves its bytes and base64 form', async () => {
    expect((await api(server, 'GET', '/users/profile/image', { token })).status).toBe(404);
    expect((await upload(png)).status).toBe(200);
    const image = await fetch(`${server.apiUrl}/users/profile/image`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).equals(png)).toBe(true);
    const record = data((await api(server, 'GET', '/users/3', { token })).json) as {
      profile_picture: { file_data: string };
    };
    expect(Buffer.from(record.profile_picture.file_data, 'base64').equals(png)).toBe(true);
  });

  it('refuses a file that is not an image, whatever its declared type', async () => {
    const answer = await upload(Buffer.from('#!/bin/sh\necho not an image'));
    expect(answer.status).toBe(400);
  });
});

describe('job roles', () => {
  it('lists roles with features, sub-features and allowed user types', async () => {
    const roles = data((await api(server, 'GET', '/pnm/jobRole', { token })).json) as Record<string, unknown>[];
    expect(roles.length).toBeGreaterThanOrEqual(4);
    expect(roles.some((r) => r.is_active === false)).toBe(true);
    expect(roles[0]).toMatchObject({ id: 1, name: 'Network Engineer', is_active: true, allowed_user_type: '1,2' });
    const map = (
      roles[1]!.features as { feature_name: string; sub_features: { sub_feature_name: string; status: boolean }[] }[]
    ).find((f) => f.feature_name === 'map')!;
    expect(map.sub_features.find((s) => s.sub_feature_name === 'upstream_type')?.status).toBe(true);
    expect(map.sub_features.find((s) => s.sub_feature_name === 'sat_type')?.status).toBe(false);
  });

  it.each([
    [3, 200],
    [1, 400],
    [5, 400],
    [99, 400],
  ])('saving role %i for a technician answers %i', async (id, status) => {
    const answer = await api(server, 'PATCH', '/users/jobRole', { token, body: { job_role_id: id } });
    expect(answer.status).toBe(status);
    const record = data((await api(server, 'GET', '/users/3', { token })).json) as { job_role_id: number };
    expect(record.job_role_id).toBe(status === 200 ? id : 2);
  });
});

describe('unsubmitted fixes and device tokens', () => {
  it("serves the own fixes and refuses another user's", async () => {
    const own = await api(server, 'GET', '/pnm/fixedImpairments/unSubmitted?user_id=3', { token });
    const fixes = data(own.json) as { type: number; fixed_timestamp: string; mac_address: string | null }[];
    expect(fixes.map((f) => f.type)).toEqual([1, 2, 3, 4]);
    expect(fixes[0]!.mac_address).toMatch(/^[0-9a-f]{12}$/);
    expect(Number.isNaN(Date.parse(fixes[0]!.fixed_timestamp))).toBe(false);
    expect((await api(server, 'GET', '/pnm/fixedImpairments/unSubmitted?user_id=2', { token })).status).toBe(403);
  });

  it.each([
    [{ device_token: 'fcm-token-1', device_type: 'android' }, 200],
    [{ device_token: '', device_type: 'android' }, 200],
    [{ device_token: 'x', device_type: 'windows' }, 400],
  ])('registers the device token %j with %i', async (body, status) => {
    expect((await api(server, 'POST', '/users/deviceTokens', { token, body })).status).toBe(status);
  });
});
