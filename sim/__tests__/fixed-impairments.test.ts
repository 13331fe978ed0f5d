/*
 * Checks two sides of fixed impairments: the order of fixes awaiting feedback, and the photos
 * attached to a submitted fix with the points they earn. Each test starts from reset data, a new
 * sign-in and the id of the first submitted fix, which the upload and lookup helpers then share.
 * Photo tests compare the kept file names and the reward before and after an upload, so a refused
 * upload must leave both unchanged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { SimControl } from '../control-client';
import { PHOTO_POINTS } from '../data/fixed-impairments';
import { generateNetwork } from '../data/network';
import { SEED_PHOTO } from '../data/work-orders';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let control: SimControl;
let token: string;
let fixId: number;
beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url);
});
afterAll(() => server.close());
// The order matters: the data is reset first, then the token is issued, and the lookup needs that
// token.
beforeEach(async () => {
  await control.reset();
  token = await signIn(server, 'tech');
  const submitted = await api(server, 'GET', '/pnm/fixedImpairments/submitted?user_id=3', { token });
  fixId = (submitted.json as { data: { id: number }[] }).data[0]!.id;
});

const NET = generateNetwork();

/**
 * Starts with the PDF signature, so its content contradicts the picture names it is given below.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n');

/** One part per file, each under its own field. */
async function upload(files: { name: string; data: Buffer }[]) {
  const form = new FormData();
  files.forEach((f, i) => form.append(`fi_${fixId}_${i}`, new Blob([new Uint8Array(f.data)]), f.name));
  // No content type is set, because `fetch` has to add the multipart one itself, including the
  // boundary it chose.
  const response = await fetch(`${server.apiUrl}/pnm/fixedImpairments/${fixId}/attachments`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, json: (await response.json()) as { data?: { reward_points: number } } };
}

async function kept(): Promise<string[]> {
  const answer = await api(server, 'GET', `/pnm/fixedImpairments/${fixId}/attachments`, { token });
  return (answer.json as { data: { file_name: string }[] }).data.map((p) => p.file_name);
}

/**
 * Reads the points back from the list, so a test can compare the stored value with the one the
 * upload answered.
 */
async function rewardOfFix(): Promise<number> {
  const answer = await api(server, 'GET', '/pnm/fixedImpairments/submitted?user_id=3', { token });
  return (answer.json as { data: { id: number; reward_points: number }[] }).data.find((f) => f.id === fixId)!
    .reward_points;
}

const photo = (name: string) => ({ name, data: SEED_PHOTO });

describe('fixes awaiting feedback', () => {
  it('lists them newest first, each new claim at the top', async () => {
    const times = async () => {
      const answer = await api(server, 'GET', '/pnm/fixedImpairments/unSubmitted?user_id=3', { token });
      return (answer.json as { data: { fixed_timestamp: string }[] }).data.map((f) => f.fixed_timestamp);
    };
    const seeded = await times();
    const claimed: string[] = [];
    // Two claims in a row, the second within the same millisecond as likely as not.
    for (const mac of [NET.modems[0]!.mac_address, NET.modems[1]!.mac_address]) {
      const answer = await api(server, 'PUT', '/pnm/fixedImpairments/impairmentStatus', {
        token,
        body: { type: 1, mac_address: mac },
      });
      claimed.push((answer.json as { data: { fixed_timestamp: string } }).data.fixed_timestamp);
    }
    const listed = await times();
    // The second claim comes first, then the first, then the seeded fixes in their earlier order.
    expect(listed).toEqual([claimed[1], claimed[0], ...seeded]);
    const ms = listed.map((t) => Date.parse(t));
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(ms).toEqual([...ms].sort((a, b) => b - a));
    // No two times may be equal, so two claims within one millisecond must still get different
    // timestamps.
    expect(new Set(ms).size).toBe(ms.length);
  });
});

describe('fix photos', () => {
  it('keeps only the base name of each photo, made safe, and pays for each', async () => {
    const before = await rewardOfFix();
    // Both slash styles count as separators and the space becomes an underscore. Nothing usable
    // remains of `..`, so that photo gets a generated name.
    const answer = await upload([photo('../../x0.exe'), photo('C:\\Users\\me\\shot 1.png'), photo('..')]);
    expect(answer.status).toBe(200);
    const names = await kept();
    expect(names.slice(0, 2)).toEqual(['x0.exe', 'shot_1.png']);
    expect(names[2]).toMatch(/^fi_\d+_\d+$/);
    expect(answer.json.data!.reward_points).toBe(before + 3 * PHOTO_POINTS);
    expect(await rewardOfFix()).toBe(before + 3 * PHOTO_POINTS);
  });

  // The content decides, not the extension. One bad file refuses the whole upload, so the good
  // `a.png` beside it is not kept either.
  it.each([
    ['PDF bytes named as a picture', [{ name: 'scan.png', data: PDF }]],
    ['an empty file', [{ name: 'empty.jpg', data: Buffer.alloc(0) }]],
    ['a picture beside a file that is none', [photo('a.png'), { name: 'b.png', data: PDF }]],
    ['four pictures', [photo('a.png'), photo('b.png'), photo('c.png'), photo('d.png')]],
  ])('refuses %s, keeping nothing and paying nothing', async (_what, files) => {
    const before = await rewardOfFix();
    expect((await upload(files)).status).toBe(400);
    expect(await kept()).toEqual([]);
    expect(await rewardOfFix()).toBe(before);
  });

  it('refuses a photo beyond the third across uploads', async () => {
    expect((await upload([photo('a.png'), photo('b.png')])).status).toBe(200);
    // Two are kept already, so two more would make four and the whole upload is refused. One more
    // makes three, which is allowed, and `c.png` is then listed once.
    expect((await upload([photo('c.png'), photo('d.png')])).status).toBe(400);
    expect((await upload([photo('c.png')])).status).toBe(200);
    expect(await kept()).toEqual(['a.png', 'b.png', 'c.png']);
  });
});
