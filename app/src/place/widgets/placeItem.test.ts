/*
 * Checks the open and gender marks of the card title and the cell ratio for several grid shapes.
 */
import { describe, expect, it } from 'vitest';
import { Place } from '../models/place';
import { cardTitle, cellRatio } from './placeItem';

describe('the place card', () => {
  it.each([
    [{ open: 1, gender: 0, name: 'A101' }, '(开)A101(女)'],
    [{ open: 0, gender: 1, name: 'A101' }, 'A101(男)'],
    [{ open: 1, gender: 2, name: 'A101' }, '(开)A101'],
    [{ name: 'A101' }, 'A101'],
  ])('title of %j', (json, title) => expect(cardTitle(Place.fromJson(json))).toBe(title));

  // Seven positions in three columns need three rows, hence 3 * 1.34; four in four need one.
  it.each([
    [1, 9, 4.6],
    [2, 9, 4.0],
    [3, 7, 3 * 1.34],
    [4, 4, 1.34],
  ])('%i columns of %i positions: cell ratio %f', (columns, count, ratio) => expect(cellRatio(columns, count)).toBeCloseTo(ratio));
});
