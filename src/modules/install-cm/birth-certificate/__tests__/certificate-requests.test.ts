/*
 * Sends the certificate and note repositories' requests through the fetch transport to a simulated
 * server, then checks both the answers and the request paths the server recorded. One server and
 * one sign-in token serve every test, while the service registry and the server's state are set
 * afresh before each. Later tests replace the list answer with a rule, to see how odd, empty and
 * very long lists are read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../../../../../sim/server';
import { SimControl } from '../../../../../sim/control-client';
import { signIn } from '../../../../../sim/__tests__/helpers';
import { generateNetwork } from '../../../../../sim/data/network';
import { manyCertificates } from '../../../../../sim/data/birth-certificates';
import { SimState } from '../../../../../sim/lib/state';
import { PNMUser } from '@/config/pnm-user';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { NoteDialogRepositoryImpl } from '../../note-dialog/repository/note-dialog-repository';
import { BirthCertificateRepositoryImpl } from '../repository/birth-certificate-repository';

let sim: SimServer;
let control: SimControl;
let token: string;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server has
  // started; the control client and the stored base address both take it from there.
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
  token = await signIn(sim, 'tech');
});
afterAll(() => sim.close());
beforeEach(async () => {
  ServiceRegistry.reset();
  // The exact request counts below, 3 and 0, and the rules set by single tests hold only if each
  // test starts from a reset server. The token from the one sign-in is used again after every
  // reset.
  await control.reset();
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl }));
  ServiceRegistry.set(LocalStorageService.key, store);
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  PNMUser.token = token;
});

const BARE = generateNetwork().modems.find((m) => m.docsis_version === '3.1')!.mac_address;
/**
 * Puts a colon after each pair of digits but the last, which the lookahead leaves out:
 * '001a2b3c4d5e' becomes '00:1A:2B:3C:4D:5E'.
 */
const DISPLAY = BARE.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

describe('certificate requests name the modem by its colon-separated MAC', () => {
  it.each([
    ['the display form', DISPLAY],
    ['lower case', DISPLAY.toLowerCase()],
    ['bare hex', BARE],
    ['dashes', DISPLAY.replace(/:/g, '-')],
  ])('a MAC given in %s loads, saves a note, and goes out as 00:1A:…', async (_, given) => {
    const certificates = new BirthCertificateRepositoryImpl();
    const list = await certificates.getBirthCertificatesOfModem(given);
    expect(list.ok && list.value.birthCertificates?.length).toBeGreaterThan(0);
    // The -1 only satisfies the types: a failed list has already stopped the test at the check
    // above.
    const signgroup = list.ok ? list.value.birthCertificates![0]!.signgroup : -1;
    const tables = await certificates.getUpstreamAndDownstreamData(given, signgroup);
    expect(tables.ok).toBe(true);
    const note = await new NoteDialogRepositoryImpl().updateNote(given, 'Splitter removed.', signgroup);
    expect(note.ok).toBe(true);
    // Leaving off the first letter matches the word with either a small or a capital B. The three
    // paths are the list, the channel tables and the note; they are decoded below because a colon
    // may travel as %3A.
    const paths = (await control.requests()).filter((r) => r.path.includes('irthCertificate')).map((r) => r.path);
    expect(paths).toHaveLength(3);
    for (const path of paths) expect(decodeURIComponent(path)).toContain(`/modems/${DISPLAY}/`);
  });

  // The third value has five pairs instead of six. An empty request log shows that the refusal
  // came before anything was sent, not from the server.
  it.each(['', 'not-a-mac', '00:1A:2B:3C:4D', '../modems'])('sends nothing for %j', async (given) => {
    const list = await new BirthCertificateRepositoryImpl().getBirthCertificatesOfModem(given);
    const note = await new NoteDialogRepositoryImpl().updateNote(given, 'x', 1);
    expect([list.ok, note.ok]).toEqual([false, false]);
    expect(await control.requests()).toHaveLength(0);
  });
});

describe("a modem's certificate list", () => {
  const MODEM = generateNetwork().modems.find((m, i) => m.status === 'online' && i % 7 !== 6)!;
  const list = () => new BirthCertificateRepositoryImpl().getBirthCertificatesOfModem(MODEM.mac_address);
  const rule = (body: unknown) => control.rule({ method: 'GET', path: '/modems/:mac_address/birthCertificates', body });

  it.each([
    ['a list of no certificates', { data: [7] }],
    ['an object', { data: { a: 1 } }],
  ])('that is %s is the unreadable answer, not a modem without certificates', async (_name, body) => {
    // Both bodies are valid JSON, so only the shape of the data can turn them into an error. An
    // answer that was accepted would show up as 'read' instead of the code.
    await rule(body);
    const answer = await list();
    expect(answer.ok ? 'read' : answer.error.code).toBe('1');
  });

  it('that is empty holds no certificate', async () => {
    await rule({ data: [] });
    const answer = await list();
    // A failed answer makes this expression false, which is not 0, so a failure cannot pass for an
    // empty list.
    expect(answer.ok && answer.value.count).toBe(0);
  });

  it('of thousands gives every history entry, and each certificate whole when it is asked for', async () => {
    const records = manyCertificates(new SimState(), MODEM.mac_address, 3000);
    await rule({ data: records });
    const answer = await list();
    if (!answer.ok) throw new Error('the list did not load');
    const history = answer.value;
    expect([history.count, history.filters?.length]).toEqual([3000, 3000]);
    // Entry 2000 is compared with record 2000, so the history must keep the order the server sent.
    // The same certificate is then fetched by signgroup and, at the end, by position.
    const entry = history.filters![2000]!;
    expect([entry.signgroup, entry.installStatus]).toEqual([records[2000]!.signgroup, records[2000]!.install_status]);
    const chosen = history.certificateOf(entry.signgroup)!;
    expect([chosen.signgroup, chosen.createdTime]).toEqual([entry.signgroup, entry.createdTime]);
    // One object a certificate: a note written into it stays.
    chosen.note = 'Splitter removed.';
    expect(history.certificateAt(2000)!.note).toBe('Splitter removed.');
  });
});
