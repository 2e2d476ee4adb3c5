import { Category } from '../catalog.model';

/** What choosing a category opens: a further level of its sub-categories, or the list of its items. */
export type CategoryChoice =
  | { readonly kind: 'categories'; readonly categories: readonly Category[] }
  | { readonly kind: 'items'; readonly category: Category };

/** A category with a `children` list (even an empty one) opens a level of categories; any other opens its items. */
export function chooseCategory(category: Category): CategoryChoice {
  return Array.isArray(category.children)
    ? { kind: 'categories', categories: category.children }
    : { kind: 'items', category };
}
