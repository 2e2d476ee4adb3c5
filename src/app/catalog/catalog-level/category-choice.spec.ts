/*
 * Checks that the choice depends on `children` being an array, not on its length: an empty list
 * still opens a level of categories, while null or a missing key opens the items.
 */
import { Category } from '../catalog.model';
import { chooseCategory } from './category-choice';

describe('chooseCategory', () => {
  // Serves both as a child and as the case without a `children` key.
  const leaf: Category = { id: 3, name: 'Cafés' };
  it.each([
    ['children present', { id: 1, name: 'Food', children: [leaf] }, { kind: 'categories', categories: [leaf] }],
    ['an empty children list', { id: 2, name: 'Soon', children: [] }, { kind: 'categories', categories: [] }],
    [
      'children null',
      { id: 4, name: 'Culture', children: null },
      { kind: 'items', category: { id: 4, name: 'Culture', children: null } },
    ],
    ['no children key', leaf, { kind: 'items', category: leaf }],
  ] as const)('with %s', (_label, category, choice) => {
    expect(chooseCategory(category as Category)).toEqual(choice);
  });
});
