import { describe, expect, it } from 'vitest';
import { ListItem, searchListItems } from '../single-selection/list-item';

const items = [
  new ListItem(1, 'Plant', 'p'),
  new ListItem(2, 'Canal', 'c'),
  new ListItem(3, 'Road', 'r'),
  new ListItem(4, 'Grand Avenue', 'g'),
];
const labels = (text: string) => searchListItems(items, text).map((i) => i.label);

describe('searchListItems', () => {
  it.each([
    ['an', ['Plant', 'Canal', 'Grand Avenue']],
    ['AN', ['Plant', 'Canal', 'Grand Avenue']],
    ['d ', ['Grand Avenue']],
    ['road ', []],
    ['', ['Plant', 'Canal', 'Road', 'Grand Avenue']],
    ['x', []],
  ])('%j shows %j', (text, expected) => {
    expect(labels(text)).toEqual(expected);
  });

  it('shows nothing for an empty list', () => {
    expect(searchListItems([], '')).toEqual([]);
    expect(searchListItems([], 'a')).toEqual([]);
  });
});
