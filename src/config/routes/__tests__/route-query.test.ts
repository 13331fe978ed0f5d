/*
 * Checks that the port list is taken whole or not at all: one non-integer gives undefined, while
 * an empty list stays an empty list.
 */
import { describe, expect, it } from 'vitest';
import { strictInterfaceIdList } from '../route-query';

describe("the node detail's port list from the route", () => {
  it.each<[unknown, number[] | undefined]>([
    [{ ids: [11, 12] }, [11, 12]],
    [{ ids: [] }, []],
    [{ ids: ['x'] }, undefined],
    [{ ids: [1.5] }, undefined],
    [{ ids: '11' }, undefined],
    [[11], undefined],
    [undefined, undefined],
  ])('%j reads as %j', (json, ids) => expect(strictInterfaceIdList(json)).toEqual(ids));
});
