/*
 * Checks how products are grouped under section heads, paired into rows of two and narrowed by
 * category. Products are built with few fields and results are reduced to titles and ids, so an
 * expectation shows just the grouping and the order.
 */
import type { StoreProduct } from '../../../services/shoppingRecords';
import { groupSections, sectionHeads, type StoreSection } from './storeSections';

/**
 * A null `userCategoryId` puts the product among the suggestions.
 */
const p = (id: string, userCategoryId: string | null, categoryId = 'k1'): StoreProduct => ({ id, userCategoryId, categoryId });

/** Each section as its title and its rows of product ids. */
const layout = (sections: StoreSection[]) => sections.map((s) => [s.title, s.data.map((row) => row.map((x) => x.id))]);

/**
 * Makes three heads, not two, as the suggestions are put in front; hence three entries in each
 * expected layout.
 */
const HEADS = sectionHeads([
  { id: 'u1', name: 'Bán chạy' },
  { id: 'u2', name: 'Món mới' },
]);

describe('groupSections', () => {
  it.each([
    [
      'every product in a user category leaves the suggestions empty',
      [p('a', 'u1'), p('b', 'u2')],
      [['Gợi ý cho bạn', []], ['Bán chạy', [['a']]], ['Món mới', [['b']]]],
    ],
    [
      'an odd section ends in a row of one, in reply order',
      [p('a', null), p('b', null), p('c', null)],
      [['Gợi ý cho bạn', [['a', 'b'], ['c']]], ['Bán chạy', []], ['Món mới', []]],
    ],
    [
      'a product of an unknown user category is in no section',
      [p('a', 'u9'), p('b', 'u1')],
      [['Gợi ý cho bạn', []], ['Bán chạy', [['b']]], ['Món mới', []]],
    ],
  ])('%s', (_case, products, expected) => {
    // Sections without products are still expected, with an empty list of rows.
    expect(layout(groupSections(products, HEADS))).toEqual(expected);
  });

  it('gives a store without user categories the one section of suggestions', () => {
    expect(layout(groupSections([p('a', null)], sectionHeads(undefined)))).toEqual([['Gợi ý cho bạn', [['a']]]]);
  });

  it('keeps only the products of the query category and sub-category', () => {
    const products = [
      { ...p('a', null, 'k1'), categoryIdSub: 's1' },
      { ...p('b', null, 'k1'), categoryIdSub: 's2' },
      p('c', null, 'k2'),
    ];
    // Index 0 is the suggestions section. Category k1 drops c and leaves a and b as one full row;
    // adding s2 leaves b alone in a row of one.
    expect(layout(groupSections(products, HEADS, { categoryId: 'k1' }))[0]).toEqual(['Gợi ý cho bạn', [['a', 'b']]]);
    expect(layout(groupSections(products, HEADS, { categoryId: 'k1', categoryIdSub: 's2' }))[0]).toEqual([
      'Gợi ý cho bạn',
      [['b']],
    ]);
  });
});
