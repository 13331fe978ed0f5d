/** A file saved for the user: its name, where it went (a path or address), its type. */
export interface SavedFile {
  readonly name: string;
  readonly path: string;
  readonly mimeType: string;
}

/** Files the user keeps: screenshots, recordings, reports. */
export interface UserFilesService {
  /**
   * Saves `data` where the user finds it (the browser's downloads; the shared Documents folder on
   * Android) as `fileName`, or, when that name is taken, as the first
   * free "name (n).ext" (n = 1, 2, …): nothing already there is ever overwritten. Rejects when the
   * file could not be written.
   */
  saveToDownloads(fileName: string, data: Uint8Array, mimeType: string): Promise<SavedFile>;
  /** Opens a saved file in the app that shows its type; false when nothing could open it. */
  open(file: SavedFile): Promise<boolean>;
}

/** `fileName` when free, else "stem (1).ext", "stem (2).ext", … until `exists` says no. */
export async function freeFileName(fileName: string, exists: (name: string) => Promise<boolean>): Promise<string> {
  if (!(await exists(fileName))) return fileName;
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const ext = dot > 0 ? fileName.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${ext}`;
    if (!(await exists(candidate))) return candidate;
  }
}
