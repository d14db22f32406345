/*
 * Checks the number of page choices made from valid and invalid page counts, and that the first is
 * page 1.
 */
import { MAX_PAGE_CHOICES, pageChoices } from './orderQuery';

describe('pageChoices', () => {
  it.each<[string, unknown, number]>([
    ['three pages', 3, 3],
    ['a fraction of a page count', 2.7, 2],
    ['no pages', 0, 1],
    ['a text', '5', 1],
    ['an absurd count', 1e21, MAX_PAGE_CHOICES],
    ['infinity', Infinity, 1],
  ])('%s', (_case, totalPages, count) => {
    const choices = pageChoices(totalPages);
    // 2.7 is floored to 2.
    expect(choices).toHaveLength(count);
    expect(choices[0]).toEqual({ id: 1, name: '1' });
  });
});
