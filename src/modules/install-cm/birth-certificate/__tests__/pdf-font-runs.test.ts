/*
 * Checks how text is cut into runs for the Thai and Japanese fonts, where words may break across
 * lines, and that a styled piece passes its style on to each run cut from it.
 */
import { describe, expect, it } from 'vitest';
import { textRuns, withFontRuns } from '../pdf/pdf-fonts';

const BOTH = { thai: 'Thai', cjk: 'Japanese' };

describe('font runs', () => {
  it.each([
    ['Latin alone stays one text', 'CM Tx power', 'CM Tx power'],
    [
      'Thai words get a break opportunity between them',
      'โค้ดเวิร์ดที่แก้ไขได้ของ CM',
      'Thai:โค้ด\u200Bเวิร์ด\u200Bที่\u200Bแก้ไข\u200Bได้\u200Bของ|: CM',
    ],
    ['Japanese words are kept whole, Latin drawn apart', 'MACアドレス', ':MAC|Japanese!:アドレス'],
    [
      'a line may end between Japanese words only, however long they are',
      'アプリケーションのトラブルシューティング',
      'Japanese!:アプリケーション|Japanese!:の|Japanese!:トラブル|Japanese!:シューティング',
    ],
  ])('%s', (_, text, shown) => {
    // Each run is written as its font, '!' if it must not wrap, ':' and its text. A run without a
    // font starts with ':', while a plain string has no mark, which shows that Latin text alone
    // was not cut.
    const runs = textRuns(text, BOTH);
    const written =
      typeof runs === 'string' ? runs : runs.map((r) => `${r.font ?? ''}${r.noWrap ? '!' : ''}:${r.text}`).join('|');
    expect(written).toBe(shown);
  });

  it('gives each run of a styled piece that piece style', () => {
    const node = withFontRuns({ text: [{ text: 'MACアドレス:', color: '#1d63a2' }, { text: ' F8:A0' }] }, BOTH) as {
      text: { text: string; color?: string; font?: string }[];
    };
    expect(node.text.map((r) => [r.text, r.color, r.font])).toEqual([
      ['MAC', '#1d63a2', undefined],
      ['アドレス', '#1d63a2', 'Japanese'],
      [':', '#1d63a2', undefined],
      [' F8:A0', undefined, undefined],
    ]);
  });
});
