import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

/** Exactly four attempts, each its output's lines; an attempt without lines got no reply. */
export class PingedData {
  constructor(readonly replies: readonly (readonly string[])[]) {}

  static fromJson(json: unknown): PingedData {
    const replies: string[][] = [[], [], [], []];
    const data = isJsonObject(json) ? json.data : undefined;
    const list = Array.isArray(data) ? data : [];
    list.slice(0, 4).forEach((text, i) => {
      if (typeof text === 'string' && text !== '') replies[i] = text.split('\n');
    });
    return new PingedData(replies);
  }
}
