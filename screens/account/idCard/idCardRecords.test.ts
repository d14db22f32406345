/*
 * Checks the readers and address builders for identity documents against the real FileService,
 * with no mocks. The cases cover how a picture id becomes an address and a page, which districts a
 * province offers, and how loosely typed list entries are turned into rows.
 */
import { FileService } from '../../../services/FileService';
import { districtsOf, pictureAddress, pictureViewPage, readIdVerifyList, serverOrigin } from './idCardRecords';

describe('the picture address of the viewer', () => {
  // Each row gives a label, the id and the path segment expected from it. encodeURIComponent
  // leaves quotes and brackets alone, so the %27, %28 and %29 in the third row come from the extra
  // replacement step.
  it.each([
    ['a plain id', 'idc-1-front', 'idc-1-front'],
    ['a number', 42, '42'],
    ['an id with a quote, brackets and a blank', `a"b'(c) d`, 'a%22b%27%28c%29%20d'],
    ['an id that tries another path', '../../evil?x=1#y', '..%2F..%2Fevil%3Fx%3D1%23y'],
    ['an id that names another host', '//evil.example/p', '%2F%2Fevil.example%2Fp'],
  ])('inserts %s encoded into the server’s address', (_case, id, segment) => {
    // 2048 must equal VIEW_SIZE in idCardRecords, which is not exported.
    expect(pictureAddress(id)).toBe(FileService.imageURL(segment, 2048));
    expect(new URL(pictureAddress(id)!).origin).toBe(serverOrigin());
  });

  // Encoding leaves dots unchanged, and URL parsing would resolve '.' and '..' as path steps, so
  // they are refused beforehand.
  it.each([[''], ['.'], ['..'], [null], [undefined], [{ id: 'x' }], [Number.NaN]])('gives no address for %p', (id) => {
    expect(pictureAddress(id)).toBeUndefined();
  });

  it('lets the page load pictures only from the server', () => {
    const page = pictureViewPage(pictureAddress('p1')!, serverOrigin()!);
    // Inline styles have to stay allowed because the picture is the background set in the page's
    // own style block.
    expect(page).toContain(`content="default-src 'none'; img-src ${serverOrigin()}; style-src 'unsafe-inline'"`);
    expect(page).toContain(`background-image:url("${FileService.imageURL('p1', 2048)}")`);
    expect(page).not.toMatch(/<script/i);
  });
});

describe('the district choices', () => {
  const all = [
    { id: 1, name: 'Quận Ba Đình', stateProvinceId: 1 },
    { id: 22, name: 'Quận 1', stateProvinceId: 7 },
    { id: 99, name: 'Không tỉnh', stateProvinceId: null },
  ];
  // Ids are compared as text, so 7 and '7' find the same district. The district whose province is
  // null is offered to nobody, not even for a null province.
  it.each([
    [7, ['Quận 1']],
    ['7', ['Quận 1']],
    [1, ['Quận Ba Đình']],
    [null, []],
    [undefined, []],
    [3, []],
  ])('offers for province %p the districts %p', (province, names) => {
    expect(districtsOf(all, province).map((d) => d.name)).toEqual(names);
  });
});

describe('the review list reply', () => {
  it('keeps rows with an id and counts fields of the wrong type as absent', () => {
    // The numeric id 7 becomes '7', and 'yes' counts as unchecked because just a literal true is
    // accepted. The last two entries have no usable id and vanish.
    expect(
      readIdVerifyList({
        idVerifyList: [
          { id: 'u1', name: 'An', phone: '0901000001', userDate: '2025-12-18T14:20:00', isCheck: true },
          { id: 7, name: 5, phone: null, userDate: 20251218, isCheck: 'yes' },
          { name: 'no id' },
          'row',
        ],
      }),
    ).toEqual([
      { id: 'u1', name: 'An', phone: '0901000001', userDate: '2025-12-18T14:20:00', isCheck: true },
      { id: '7', name: undefined, phone: undefined, userDate: undefined, isCheck: false },
    ]);
    // Undefined, unlike an empty array, lets the list screen report a failure.
    expect(readIdVerifyList({ idVerifyList: 'none' })).toBeUndefined();
  });
});
