import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { Log, LogService } from '../log/log-service';
import { NativeAPIService } from './native-api-service';
import { freeFileName, type SavedFile, type UserFilesService } from './saved-file';

function toBase64(data: Uint8Array): string {
  let text = '';
  for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The shared Documents folder on Android, where the user finds the files in any file manager on
 * every supported version: Android 11 and later let an app write its own files there without a
 * permission (never at the root of shared storage), Android 10 under the legacy-storage flag with
 * the storage permission, older versions with that permission. iOS has no shared folder: the app's
 * own documents folder there.
 */
export class NativeUserFiles implements UserFilesService {
  private readonly ios = Capacitor.getPlatform() === 'ios';
  private readonly directory = Directory.Documents;

  private exists = async (name: string): Promise<boolean> => {
    try {
      await Filesystem.stat({ path: name, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  };

  async saveToDownloads(fileName: string, data: Uint8Array, mimeType: string): Promise<SavedFile> {
    if (!this.ios && !(await NativeAPIService.getInstance().requestStoragePermission()))
      throw new Error('No permission to write into the Documents folder');
    const name = await freeFileName(fileName, this.exists);
    const { uri } = await Filesystem.writeFile({
      path: name,
      directory: this.directory,
      data: toBase64(data),
      recursive: true,
    });
    return { name, path: uri, mimeType };
  }

  async open(file: SavedFile): Promise<boolean> {
    try {
      await FileOpener.open({ filePath: file.path, contentType: file.mimeType });
      return true;
    } catch (error) {
      LogService.getInstance().log('A saved file could not be opened', { type: Log.ERROR, error });
      return false;
    }
  }
}
