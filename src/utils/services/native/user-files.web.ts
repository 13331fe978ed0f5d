import { freeFileName, type SavedFile, type UserFilesService } from './saved-file';

/**
 * A browser download. The browser does not tell what its download folder holds, so the names
 * given out in this session are what the " (n)" rule checks against.
 */
export class WebUserFiles implements UserFilesService {
  private readonly saved = new Map<string, string>();

  async saveToDownloads(fileName: string, data: Uint8Array, mimeType: string): Promise<SavedFile> {
    const name = await freeFileName(fileName, async (n) => this.saved.has(n));
    const url = URL.createObjectURL(new Blob([data as BlobPart], { type: mimeType }));
    // The address stays valid for the page's life so that "open" can show the file later.
    this.saved.set(name, url);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // A browser tells no folder; the name is what the user finds in their downloads.
    return { name, path: name, mimeType };
  }

  async open(file: SavedFile): Promise<boolean> {
    const url = this.saved.get(file.name);
    if (url === undefined) return false;
    try {
      // With "noopener" the browser hands back no window to check; it opened or showed a notice.
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }
}
