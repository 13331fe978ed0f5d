/*
 * Checks a store for credentials at two levels. The first suite runs the same tests of the service
 * over an in-memory fake and over the WebCrypto backend, so both must behave alike to a caller.
 * The second works on the WebCrypto backend directly and inspects the raw storage under it. A
 * recording log, registered before each test, captures what the service writes to the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log, LogService, type LogOptions } from '@/utils/services/log/log-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemorySecureStorageBackend } from '../secure-storage-backend';
import { InMemoryCryptoKeyStore, WebCryptoSecureStorageBackend } from '../secure-storage-backend.web';
import { SecureStorageService } from '../secure-storage-service';

/**
 * Keeps each line with its level name in front and does not pass it on. A message without a type
 * counts as DEBUG.
 */
class RecordingLog extends LogService {
  readonly lines: string[] = [];
  override log(message: unknown, options: LogOptions = {}): void {
    this.lines.push(`${Log[options.type ?? Log.DEBUG]} ${String(message)}`);
  }
}

/**
 * A Storage over a map that is also exposed as data, so tests can see the raw texts and keys
 * without going through the backend.
 */
function memoryStorage(): Storage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

let logs: RecordingLog;

beforeEach(() => {
  ServiceRegistry.reset();
  logs = new RecordingLog();
  // Registered before a test builds its service, so the service's log lines end up in the
  // recorder.
  ServiceRegistry.set(LogService.key, logs);
});

/**
 * Each text is distinctive enough that finding it in a log line or a stored entry means it leaked.
 */
const SECRETS = {
  token: 'eyJhbGciOi.secret-token',
  user: 'jane.doe',
  password: 'p@ss:w0rd',
  url: 'https://pnm.example/api',
};

/**
 * The four writes run at the same time, so none may depend on another having finished. The user
 * name is passed as a promise, which the service has to resolve before storing it. Results come
 * back as token, user, password, address.
 */
async function fillAndRead(service: SecureStorageService) {
  await Promise.all([
    service.setAuthToken(SECRETS.token),
    service.setUsername(Promise.resolve(SECRETS.user)),
    service.setPassword(SECRETS.password),
    service.setSyncedAPIURL(SECRETS.url),
  ]);
  return Promise.all([service.getAuthToken(), service.getUsername(), service.getPassword(), service.getSyncedAPIURL()]);
}

// The table holds factories rather than instances, so each test starts with an empty backend of
// its own.
describe.each([
  ['in-memory fake', () => new InMemorySecureStorageBackend()],
  ['web (WebCrypto)', () => new WebCryptoSecureStorageBackend(new InMemoryCryptoKeyStore(), memoryStorage())],
])('SecureStorageService over the %s', (_name, makeBackend) => {
  it('reads empty texts on a fresh install and after deleting everything', async () => {
    const service = new SecureStorageService(makeBackend());
    // A value that is absent reads as an empty text, not as null.
    const empty = ['', '', '', ''];
    expect(
      await Promise.all([
        service.getAuthToken(),
        service.getUsername(),
        service.getPassword(),
        service.getSyncedAPIURL(),
      ]),
    ).toEqual(empty);
    // Shows that all four values were present, so the empty reads after the deletion prove
    // something.
    expect(await fillAndRead(service)).toEqual([SECRETS.token, SECRETS.user, SECRETS.password, SECRETS.url]);
    await service.deleteAllDataFromSecureStorage();
    expect(
      await Promise.all([
        service.getAuthToken(),
        service.getUsername(),
        service.getPassword(),
        service.getSyncedAPIURL(),
      ]),
    ).toEqual(empty);
  });

  it('never logs a value, only keys', async () => {
    await fillAndRead(new SecureStorageService(makeBackend()));
    // These two lines must be there first: without them, the search for secrets below would also
    // pass on an empty log.
    expect(logs.lines).toContain('PRIVATE (TRACE) SecureStorageService:_saveDataToSecureStorage. key: AUTH_TOKEN');
    expect(logs.lines).toContain('PRIVATE (TRACE) SecureStorageService:_getDataFromSecureStorage. key: USER_PASSWORD');
    for (const secret of Object.values(SECRETS)) expect(logs.lines.join('\n')).not.toContain(secret);
  });
});

describe('web secure store at rest', () => {
  it('keeps only ciphertext, under its prefix, sealed to its key', async () => {
    const storage = memoryStorage();
    // Lies outside the backend's prefix and has to survive the clear at the end.
    storage.setItem('unrelated', 'stays');
    const keys = new InMemoryCryptoKeyStore();
    const backend = new WebCryptoSecureStorageBackend(keys, storage);
    await backend.set('USER_PASSWORD', SECRETS.password);
    await backend.set('AUTH_TOKEN', SECRETS.token);

    const stored = [...storage.data.entries()].filter(([k]) => k.startsWith('pnm.secure.'));
    expect(stored.map(([k]) => k).sort()).toEqual(['pnm.secure.AUTH_TOKEN', 'pnm.secure.USER_PASSWORD']);
    for (const [, text] of stored) {
      expect(text).not.toContain(SECRETS.password);
      expect(text).not.toContain(SECRETS.token);
      // Base64 alone would hide the password from the plain search above, so the encoded form is
      // looked for as well.
      expect(text).not.toContain(btoa(SECRETS.password));
    }
    const key = await keys.load();
    // WebCrypto refuses to export such a key, so code that holds it can use it but not read its
    // bytes.
    expect(key?.extractable).toBe(false);

    // A sealed value moved to another key cannot be opened there.
    storage.setItem('pnm.secure.AUTH_TOKEN', storage.getItem('pnm.secure.USER_PASSWORD')!);
    // The mismatch comes back as null instead of a rejected promise, so callers need no error
    // handling for it.
    expect(await backend.get('AUTH_TOKEN')).toBeNull();

    // A second instance over the same key store (a new launch) reads the values back.
    expect(await new WebCryptoSecureStorageBackend(keys, storage).get('USER_PASSWORD')).toBe(SECRETS.password);

    await backend.clear();
    // Clearing removes the prefixed entries only, not the whole storage.
    expect([...storage.data.keys()]).toEqual(['unrelated']);
  });

  it('uses a fresh IV for every write', async () => {
    const storage = memoryStorage();
    const backend = new WebCryptoSecureStorageBackend(new InMemoryCryptoKeyStore(), storage);
    await backend.set('AUTH_TOKEN', 'same');
    const first = storage.getItem('pnm.secure.AUTH_TOKEN');
    // Key name and text are the same as in the first write, so only a new IV can make the stored
    // text differ.
    await backend.set('AUTH_TOKEN', 'same');
    expect(storage.getItem('pnm.secure.AUTH_TOKEN')).not.toBe(first);
  });
});
