import { freeFileName, type SavedFile, type UserFilesService } from './saved-file';

/** For tests: a Download folder in memory. */
export class FakeUserFiles implements UserFilesService {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: SavedFile[] = [];
  /** Makes the next saves reject, as a full or unwritable folder would. */
  failWrites = false;

  async saveToDownloads(fileName: string, data: Uint8Array, mimeType: string): Promise<SavedFile> {
    if (this.failWrites) throw new Error('write failed');
    const name = await freeFileName(fileName, async (n) => this.files.has(n));
    this.files.set(name, data);
    return { name, path: `/Download/${name}`, mimeType };
  }

  async open(file: SavedFile): Promise<boolean> {
    this.opened.push(file);
    return this.files.has(file.name);
  }
}
