/*
 * Checks the node suggestions behind the correlation forms: the typed text is trimmed, passed to a
 * search function given as an argument, and the found nodes are sorted.
 */
import { describe, expect, it } from 'vitest';
import type { getFibreNodeSearchSuggestions } from '@/shared/repository/fibre-node/fibre-node-suggestions';
import { fetchNodeSuggestions } from '../repository/node-suggestions';

type Search = typeof getFibreNodeSearchSuggestions;

const node = (suggestionTerm: string) => ({ cmtsId: 1, suggestionTerm });
/**
 * Builds a fake search that notes its terms in asked. Undefined nodes make it resolve to
 * undefined, which stands for a failed search.
 */
const answering =
  (nodes: unknown[] | undefined, asked: string[] = []): Search =>
  async (term) => {
    asked.push(term);
    return (nodes === undefined ? undefined : { nodes }) as Awaited<ReturnType<Search>>;
  };

describe('node suggestions of the correlation forms', () => {
  it('asks the fibre-node search with the trimmed text and sorts by term in lower case, digit runs by value', async () => {
    const asked: string[] = [];
    const found = await fetchNodeSuggestions(' nd ', answering([node('Nd10'), node('nd2'), node('ND1')], asked));
    expect(asked).toEqual(['nd']);
    // Compared as plain text, "nd10" would come before "nd2"; by value, 2 comes before 10.
    expect(found.map((n) => n.suggestionTerm)).toEqual(['ND1', 'nd2', 'Nd10']);
  });

  it('fails a blank text without asking, and offers nothing when the search fails', async () => {
    const asked: string[] = [];
    await expect(fetchNodeSuggestions('   ', answering([], asked))).rejects.toThrow();
    expect(asked).toEqual([]);
    // A failed search rejects instead of giving an empty list, so callers must handle the
    // rejection.
    await expect(fetchNodeSuggestions('n', answering(undefined))).rejects.toThrow();
  });
});
