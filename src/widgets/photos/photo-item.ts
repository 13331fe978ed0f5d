import { useEffect, useState } from 'react';

export enum ImageDataType {
  /** `data` is the path (an address `<img>` can read) of a file on the device. */
  file_path = 'file_path',
  /** `data` is the image's bytes. */
  uint8_list = 'uint8_list',
}

/** "ImageDataType.file_path" and the like. */
export function imageDataTypeText(type: ImageDataType): string {
  return `ImageDataType.${type}`;
}

export type ImageData = string | Uint8Array;

/** One photo of a photo list. The owner keeps the list; the control edits these fields in place. */
export class PhotoItem {
  constructor(
    public data: ImageData,
    public type: ImageDataType,
    /** Picked on this device and not uploaded yet. */
    public isLocal = false,
    public isSelected = false,
    /** The server's file name of an uploaded photo (for a picked one, the file's own name, for the upload). */
    public fileName?: string,
    /** The owner must delete this uploaded photo on the server. */
    public markedForDeletion = false,
    /** A picked photo's bytes, for its upload (the page may not read its own address back). */
    public blob?: Blob,
  ) {}
}

/** One image handed to the viewer. */
export interface ImageItem {
  data: ImageData;
  type: ImageDataType;
}

/** An address `<img>` can show for image data; bytes get an object URL that lives while the view does. */
export function useImageSource(data: ImageData, type: ImageDataType): string | undefined {
  const [url, setUrl] = useState<string | undefined>(() =>
    type === ImageDataType.file_path && typeof data === 'string' ? data : undefined,
  );
  useEffect(() => {
    if (type === ImageDataType.file_path || typeof data === 'string') {
      setUrl(typeof data === 'string' ? data : undefined);
      return undefined;
    }
    const objectUrl = URL.createObjectURL(new Blob([data as BlobPart]));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [data, type]);
  return url;
}
