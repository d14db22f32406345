/*
 * Feeds the member management readers partial and wrongly typed data and checks what is left. The
 * first group covers the place label and its copy inside each post of a row; the second covers the
 * init lists, then runs the parent filter on the departments they produced.
 */
import { childrenOf, locationNameOf, readInit, readRow } from './read';

describe('post labels', () => {
  // An empty district counts as absent, so the second case gives the province alone, without a
  // stray " - ".
  it.each([
    [{ regionName: 'Miền Nam', stateProvinceName: 'TP. Hồ Chí Minh', districtCityName: 'Quận 1' }, 'Quận 1 - TP. Hồ Chí Minh'],
    [{ regionName: 'Miền Nam', stateProvinceName: 'TP. Hồ Chí Minh', districtCityName: '' }, 'TP. Hồ Chí Minh'],
    [{ regionName: 'Miền Nam' }, 'Miền Nam'],
    [{ districtCityName: 'Quận 1' }, 'Quận 1'],
    [{}, ''],
  ])('names the place of %j "%s"', (post, name) => {
    expect(locationNameOf(post)).toBe(name);
  });

  it('writes the label into each post of a row, and drops posts without an id', () => {
    // The second post has no id and the third is a string, so one post survives. Its label is the
    // title, a line break, then the place. A department list that is a string reads as empty.
    const row = readRow({
      id: 7,
      regionChiefList: [{ id: 'p1', regionChiefName: 'Trưởng đại diện Miền', regionName: 'Miền Bắc' }, { regionChiefName: 'không mã' }, 'x'],
      departmentList: 'none',
    });
    expect(row?.id).toBe('7');
    expect(row?.regionChiefList?.map((p) => p.regionChiefLocation)).toEqual(['Trưởng đại diện Miền\nMiền Bắc']);
    expect(row?.departmentList).toEqual([]);
  });
});

describe('init lists', () => {
  it('keeps the entries with an id, reads a missing parent as none and a missing list as empty', () => {
    // Member types need a string id, so the entry with id 2 is dropped, while departments accept
    // numbers. The casts let these wrong shapes past the type checker.
    const lists = readInit({
      success: true,
      memberTypeList: [{ id: 'T1', symbol: 'TV' }, { id: 2, symbol: 'số' }, null] as never,
      departmentList: [{ id: 1, name: 'Phòng Kinh doanh' }, { id: 11, name: 'Nhóm Quận 1', parentId: 1 }, { name: 'không mã' }] as never,
      stateProvinceList: 'none' as never,
    });
    expect(lists.memberTypes).toEqual([{ id: 'T1', symbol: 'TV', name: undefined }]);
    expect(lists.departments).toEqual([
      { id: 1, name: 'Phòng Kinh doanh', parentId: null },
      { id: 11, name: 'Nhóm Quận 1', parentId: 1 },
    ]);
    expect(lists.provinces).toEqual([]);
    expect(childrenOf(lists.departments, 'parentId', 1).map((d) => d.id)).toEqual([11]);
    // A cleared group offers the entries without a parent: the groups themselves.
    expect(childrenOf(lists.departments, 'parentId', null).map((d) => d.id)).toEqual([1]);
  });
});
