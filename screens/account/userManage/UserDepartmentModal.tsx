/*
 * Assigns one member to a department and describes a region-chief post, all in one
 * DepartmentAssignment record. Two chains of choices depend on each other: group to department,
 * and region to province to district. Choosing a parent refills the list below it and sets the
 * narrower ids in the form to null. Submitting sends the form as it stands through
 * RegionChiefService.addMember. The reply's messages appear under their fields, and a success
 * closes the dialog.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Form } from '../../../components/Form';
import { Loading } from '../../../components/Loading';
import { log } from '../../../components/log';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { Msg } from '../../../components/Msg';
import { Select, type SelectChoice } from '../../../components/Select';
import type {
  Department,
  DepartmentAssignment,
  DistrictCity,
  Region,
  RegionChiefTitle,
  StateProvince,
  UserManageItem,
} from '../../../services/accountRecords';
import type { Id } from '../../../services/records';
import { RegionChiefService } from '../../../services/RegionChiefService';
import { isSuccess, messagesOf, type FieldMessage } from '../../../services/types';
import { common } from '../../../src/theme';
import { childrenOf, choices } from './read';
import { useBusy } from './useBusy';

export interface UserDepartmentModalProps {
  item: UserManageItem;
  /**
   * All levels in one flat list; parentId links a department to its group, and null marks a group.
   */
  departmentListAll: Department[];
  regionListAll: Region[];
  stateProvinceListAll: StateProvince[];
  districtCityListAll: DistrictCity[];
  regionChiefList: RegionChiefTitle[];
  modal: ModalHandle;
  onOK: () => void;
}

const PLACE_POPUP_HEIGHT = 500;

/** Puts a member into a department and describes a region-chief post, in one request. */
export function UserDepartmentModal(props: UserDepartmentModalProps) {
  const { item, departmentListAll, stateProvinceListAll, districtCityListAll, modal, onOK } = props;
  // Starts with the member's id alone. A choice not yet touched has no key here, while one cleared
  // by its parent is null.
  const [form, setForm] = useState<DepartmentAssignment>(() => ({ userId: item.id }));
  useEffect(() => {
    // Only the id: the row also carries the member's contact details.
    log({ userId: item.id });
  }, [item.id]);
  // Computed once when the dialog opens, as are the posts, regions and titles below, so lists that
  // change in the props later do not alter these choices.
  const [groups] = useState(() => choices(childrenOf(departmentListAll, 'parentId', null)));
  const [departments, setDepartments] = useState<SelectChoice<Id>[]>([]);
  // The posts the member already holds. A missing list gives no choices, and a post without a
  // location gets an empty name.
  const [posts] = useState<SelectChoice<Id>[]>(() =>
    (item.regionChiefList ?? []).map((post) => ({ id: post.id, name: post.regionChiefLocation ?? '' })),
  );
  const [regions] = useState(() => choices(props.regionListAll));
  // Empty until a region is chosen, just as the districts wait for a province.
  const [provinces, setProvinces] = useState<SelectChoice<Id>[]>([]);
  const [districts, setDistricts] = useState<SelectChoice<Id>[]>([]);
  const [titles] = useState(() => choices(props.regionChiefList));
  const [msgs, setMsgs] = useState<FieldMessage[]>([]);

  const change = (fields: Partial<DepartmentAssignment>) => setForm((f) => ({ ...f, ...fields }));

  const { busy, start, end } = useBusy();

  const submit = () => {
    // No field is checked here; what is missing or wrong comes back as messages in the reply. When
    // start() refuses, nothing is sent.
    if (!start()) return;
    const sent = form;
    const ticket = Loading.show(() => {
      void RegionChiefService.addMember(sent).then((reply) => {
        Loading.hide(() => {
          setMsgs(messagesOf(reply));
          // After a success the dialog closes and stays busy: nothing on it sends again.
          if (isSuccess(reply)) Modal.hide(modal, onOK);
          else end();
        }, ticket);
      });
    });
  };

  // Draws one Select with the dialog's look. An id still undefined is passed as null, so the
  // Select gets one value for "nothing chosen".
  const choice = (
    placeholder: string,
    itemList: SelectChoice<Id>[],
    value: Id | null | undefined,
    onChange: (id: Id | null) => void,
    popupHeight?: number,
  ) => (
    <Select<Id>
      placeholder={placeholder}
      itemList={itemList}
      value={value ?? null}
      onChange={onChange}
      popupHeight={popupHeight}
      border
      style={styles.choice}
    />
  );

  return (
    <Form footer={<Button title="Cập nhật" primary onPress={submit} disabled={busy} />}>
      <View style={styles.card}>
        <Form.GroupTitle>Phòng ban</Form.GroupTitle>
        {choice('Phòng ban', groups, form.departmentParentId, (id) => {
          // Takes the departments directly under the chosen group. With 11 under group 1 and 31
          // under group 2, changing from 1 to 2 offers 31, and the department id is cleared so 11
          // is not sent with group 2.
          setDepartments(choices(childrenOf(departmentListAll, 'parentId', id)));
          change({ departmentParentId: id, departmentId: null });
        })}
        {choice('Loại phòng ban', departments, form.departmentId, (id) => change({ departmentId: id }))}
        <Msg target="departmentId" msgs={msgs} />
        {choice('Trưởng đại diện', posts, form.userRegionChiefId, (id) => change({ userRegionChiefId: id }))}
        <Msg target="userRegionChiefId" msgs={msgs} />
        <Form.GroupTitle>Trưởng đại diện</Form.GroupTitle>
        {choice(
          'Khu vực',
          regions,
          form.regionId,
          (id) => {
            // A new region refills the provinces, but the districts stay empty until a province is
            // chosen. Both narrower ids become null, so the form cannot pair a region with a place
            // of the former one.
            setProvinces(choices(childrenOf(stateProvinceListAll, 'regionId', id)));
            setDistricts([]);
            change({ regionId: id, stateProvinceId: null, districtCityId: null });
          },
          PLACE_POPUP_HEIGHT,
        )}
        {choice(
          'Tỉnh thành',
          provinces,
          form.stateProvinceId,
          (id) => {
            // The region stays as it is; only the district below the province is renewed and
            // cleared.
            setDistricts(choices(childrenOf(districtCityListAll, 'stateProvinceId', id)));
            change({ stateProvinceId: id, districtCityId: null });
          },
          PLACE_POPUP_HEIGHT,
        )}
        {choice('Quận huyện', districts, form.districtCityId, (id) => change({ districtCityId: id }), PLACE_POPUP_HEIGHT)}
        {choice('Chức danh', titles, form.regionChiefId, (id) => change({ regionChiefId: id }))}
        <Msg target="regionChiefId" msgs={msgs} />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: common.defaultSpace, paddingBottom: common.defaultSpace },
  choice: { marginTop: 5 },
});

export default UserDepartmentModal;
