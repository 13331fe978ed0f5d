/*
 * Compares the record positions scanDataList finds in raw JSON bytes with what JSON.parse reads
 * from the same text. Each span is cut out and parsed by itself, so a start or end that is off by
 * one breaks the parse or changes the record.
 */
import { describe, expect, it } from 'vitest';
import { scanDataList } from '../list-scan';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Starts and exclusive ends count bytes, not characters, so the cut is made before decoding.
 * Undefined means the scan gave no list, which differs from an empty one.
 */
const recordsOf = (text: string): unknown[] | undefined => {
  const bytes = utf8(text);
  const spans = scanDataList(bytes);
  if (!spans) return undefined;
  const decoder = new TextDecoder();
  return Array.from(spans.starts, (start, i) => JSON.parse(decoder.decode(bytes.subarray(start, spans.ends[i]))));
};

describe('the records of an answer found in its bytes', () => {
  // Each text is valid JSON; what the scan finds must be exactly the list JSON.parse reads.
  it.each([
    ['plain records', '{"data":[{"a":1},{"b":[2,3]}]}'],
    ['blanks everywhere', ' \n{ "data" : [ {"a" : 1} ,\t{ "b" : 2 } ] , "total" : 2 }\r\n'],
    ['quotes, brackets and backslashes in texts', String.raw`{"data":[{"t":"a \"}] ,{["},{"t":"\\"},{"t":"x\\\"]"}]}`],
    ['values of every kind', '{"data":[1,-2.5e3,"s",true,false,null,[],{},[[{"x":[]}]]]}'],
    ['texts beyond ASCII', '{"data":[{"n":"Ünïcode “row” 日本 ไทย 😀"},{"n":"\\u00e9"}]}'],
    ['the list after other keys', '{"error":null,"meta":{"data":[9]},"data":[{"id":1}],"more":[1,{"data":2}]}'],
    ['the last of two lists, as JSON.parse reads it', '{"data":[1,2],"data":[{"id":3}]}'],
    ['an empty list', '{"data":[ ]}'],
    ['a byte-order mark', '\ufeff{"data":[{"id":1}]}'],
  ])('%s', (_name, text) => {
    // JSON.parse refuses a byte-order mark, so only the expected side drops it; the scan still
    // gets its three bytes.
    expect(recordsOf(text)).toEqual((JSON.parse(text.replace(/^\ufeff/, '')) as { data: unknown[] }).data);
  });

  it.each([
    ['a key written with escapes', '{"d\\u0061ta":[1]}'],
    ['no list under "data"', '{"data":{"a":[1]}}'],
    ['a list that a later "data" replaced', '{"data":[1],"data":null}'],
    ['no object', '[{"data":[1]}]'],
  ])('is not given for %s', (_name, text) => {
    expect(recordsOf(text)).toBeUndefined();
  });
});
