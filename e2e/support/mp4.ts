/**
 * A small reader of what an mp4 says about its H.264 video track: the sample entry's size and
 * frame count, the profile from the `avcC` box, and the chroma format from the sequence parameter
 * set. Written for the tests from the container and codec layouts, independent of the encoder.
 */

export interface Mp4Video {
  /** The sample entry's four-character code ("avc1"). */
  readonly codec: string;
  /** H.264 profile_idc: 66 Baseline, 77 Main, 100 High, 244 High 4:4:4 Predictive. */
  readonly profile: number;
  /** chroma_format_idc: 1 is 4:2:0 (yuv420p), 2 is 4:2:2, 3 is 4:4:4. */
  readonly chromaFormat: number;
  readonly width: number;
  readonly height: number;
  /** Samples (frames) in the track. */
  readonly frames: number;
}

interface Box {
  readonly type: string;
  /** The box's payload, after its header. */
  readonly body: Buffer;
}

function* boxes(data: Buffer): Generator<Box> {
  let at = 0;
  while (at + 8 <= data.length) {
    let size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      size = Number(data.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) size = data.length - at;
    if (size < header || at + size > data.length) throw new Error(`broken "${type}" box at ${at}`);
    yield { type, body: data.subarray(at + header, at + size) };
    at += size;
  }
}

function child(data: Buffer, type: string): Buffer | undefined {
  for (const box of boxes(data)) if (box.type === type) return box.body;
  return undefined;
}

function path(data: Buffer, types: string[]): Buffer | undefined {
  let at: Buffer | undefined = data;
  for (const type of types) at = at && child(at, type);
  return at;
}

/** Reads unsigned Exp-Golomb codes from an RBSP (emulation-prevention bytes already taken out). */
class Bits {
  private bit = 0;
  constructor(private readonly bytes: Buffer) {}
  private one(): number {
    const byte = this.bytes[this.bit >> 3];
    if (byte === undefined) throw new Error('the parameter set ends early');
    const v = (byte >> (7 - (this.bit & 7))) & 1;
    this.bit += 1;
    return v;
  }
  ue(): number {
    let zeros = 0;
    while (this.one() === 0) zeros += 1;
    let v = 0;
    for (let i = 0; i < zeros; i++) v = (v << 1) | this.one();
    return (1 << zeros) - 1 + v;
  }
}

function rbsp(nal: Buffer): Buffer {
  const out: number[] = [];
  for (let i = 0; i < nal.length; i++) {
    if (i >= 2 && nal[i] === 3 && nal[i - 1] === 0 && nal[i - 2] === 0) continue;
    out.push(nal[i]!);
  }
  return Buffer.from(out);
}

/** Profiles whose sequence parameter set carries chroma_format_idc; the others are 4:2:0. */
const PROFILES_WITH_CHROMA = new Set([100, 110, 122, 244, 44, 83, 86, 118, 128, 138, 139, 134, 135]);

function chromaFormatOf(sps: Buffer): number {
  // NAL header, profile_idc, constraint flags, level_idc, then the coded fields.
  const profile = sps[1]!;
  if (!PROFILES_WITH_CHROMA.has(profile)) return 1;
  const bits = new Bits(rbsp(sps.subarray(4)));
  bits.ue(); // seq_parameter_set_id
  return bits.ue();
}

/** The H.264 video track of an mp4; throws when there is none. */
export function readMp4Video(file: Buffer): Mp4Video {
  const moov = child(file, 'moov');
  if (!moov) throw new Error('no "moov" box');
  for (const trak of boxes(moov)) {
    if (trak.type !== 'trak') continue;
    const stbl = path(trak.body, ['mdia', 'minf', 'stbl']);
    const stsd = stbl && child(stbl, 'stsd');
    if (!stbl || !stsd) continue;
    // A full box (version and flags), the entry count, then the entries, each a box.
    for (const entry of boxes(stsd.subarray(8))) {
      if (entry.type !== 'avc1' && entry.type !== 'avc3') continue;
      // Sample entry: 6 reserved + data reference index; visual entry: 16 bytes, width, height, 50 more.
      const width = entry.body.readUInt16BE(24);
      const height = entry.body.readUInt16BE(26);
      const avcC = child(entry.body.subarray(78), 'avcC');
      if (!avcC) throw new Error('no "avcC" box');
      const spsCount = avcC[5]! & 0x1f;
      if (spsCount === 0) throw new Error('no sequence parameter set');
      const spsLength = avcC.readUInt16BE(6);
      const sps = avcC.subarray(8, 8 + spsLength);
      const stsz = child(stbl, 'stsz');
      return {
        codec: entry.type,
        profile: avcC[1]!,
        chromaFormat: chromaFormatOf(sps),
        width,
        height,
        frames: stsz ? stsz.readUInt32BE(8) : 0,
      };
    }
  }
  throw new Error('no H.264 video track');
}
