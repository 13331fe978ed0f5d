import { beforeEach, describe, expect, it, vi } from 'vitest';

const fs = vi.hoisted(() => ({
  existing: new Set<string>(),
  writes: [] as { path: string; directory: string }[],
}));

vi.mock(import('@capacitor/core'), async (original) => {
  const actual = await original();
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => 'android' } };
});
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE', Data: 'DATA' },
  Filesystem: {
    stat: async ({ path, directory }: { path: string; directory: string }) => {
      if (!fs.existing.has(`${directory}:${path}`)) throw new Error('not found');
      return {};
    },
    writeFile: async ({ path, directory }: { path: string; directory: string }) => {
      fs.writes.push({ path, directory });
      fs.existing.add(`${directory}:${path}`);
      return { uri: `file:///storage/emulated/0/Documents/${path}` };
    },
  },
}));

const { ServiceRegistry } = await import('../../service-registry');
const { DeviceInfoKey, FakeDeviceInfo } = await import('../device-info');
const { StoragePermissionKey } = await import('../storage-permission');
const { NativeUserFiles } = await import('../user-files.native');

let asked = 0;
function onAndroid(sdkLevel: number, grants: boolean) {
  ServiceRegistry.set(DeviceInfoKey, new FakeDeviceInfo(sdkLevel));
  ServiceRegistry.set(StoragePermissionKey, { request: async () => (asked++, grants) });
}

beforeEach(() => {
  ServiceRegistry.reset();
  fs.existing.clear();
  fs.writes.length = 0;
  asked = 0;
});

describe('files the user keeps on Android', () => {
  it.each([35, 30, 29, 23])(
    'on SDK level %i go to the shared Documents folder, never the root of shared storage',
    async (level) => {
      onAndroid(level, true);
      const files = new NativeUserFiles();
      const first = await files.saveToDownloads('chart.mp4', new Uint8Array([1, 2, 3]), 'video/mp4');
      const second = await files.saveToDownloads('chart.mp4', new Uint8Array([4]), 'video/mp4');
      expect(fs.writes).toEqual([
        { path: 'chart.mp4', directory: 'DOCUMENTS' },
        { path: 'chart (1).mp4', directory: 'DOCUMENTS' },
      ]);
      expect([first.name, second.name]).toEqual(['chart.mp4', 'chart (1).mp4']);
      // Android 11 and later need no permission for the app's own files there.
      expect(asked).toBe(level >= 30 ? 0 : 2);
    },
  );

  it('refuses without writing when Android 10 or older withholds the storage permission', async () => {
    onAndroid(29, false);
    await expect(new NativeUserFiles().saveToDownloads('shot.png', new Uint8Array([1]), 'image/png')).rejects.toThrow();
    expect(fs.writes).toEqual([]);
  });
});
