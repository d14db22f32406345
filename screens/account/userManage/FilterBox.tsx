/*
 * Draws the filter controls for the managed accounts and keeps no filter state of its own. Values
 * come in through `filter`, changes go out through the three callbacks, and a switch or select
 * shows a change only when the parent passes the new filter back. Small helpers build the switches
 * and selects; `kind` and the company flag then decide which of them appear.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Input } from '../../../components/Input';
import { Select, type SelectChoice } from '../../../components/Select';
import { Switch } from '../../../components/Switch';
import type { Id } from '../../../services/records';
import type { UserManageFilter } from '../../../services/accountRecords';
import { common } from '../../../src/theme';
import type { ManagerKind } from './account';

/**
 * Options for the admin selects, passed on unchanged. Narrowing one list by another, such as
 * districts by province, is up to the caller.
 */
export interface FilterChoices {
  memberTypes: SelectChoice<Id>[];
  departmentGroups: SelectChoice<Id>[];
  departments: SelectChoice<Id>[];
  regions: SelectChoice<Id>[];
  provinces: SelectChoice<Id>[];
  districts: SelectChoice<Id>[];
  titles: SelectChoice<Id>[];
}

/**
 * Limited to the on/off fields of the filter; the id fields are in `ChoiceKey`, so neither
 * callback can be given a key of the other sort.
 */
type FlagKey = 'isCompany' | 'isCompanyProduct' | 'isVerify' | 'isAutoOrder' | 'isAdminVisible' | 'isVisible';
type ChoiceKey = 'memberTypeId' | 'departmentParentId' | 'departmentId' | 'regionId' | 'stateProvinceId' | 'districtCityId' | 'regionChiefId';

/**
 * `onChoice` may receive null as the id, so the parent has to treat null as no restriction chosen
 * for that key.
 */
export interface FilterBoxProps {
  kind: ManagerKind;
  filter: UserManageFilter;
  choices: FilterChoices;
  onFlag: (key: FlagKey, value: boolean) => void;
  onKeyword: (keyword: string) => void;
  onChoice: (key: ChoiceKey, id: Id | null) => void;
}

/**
 * Used for the region, province and district selects; the others pass no height and leave it to
 * `Select`.
 */
const PLACE_POPUP_HEIGHT = 500;

export function FilterBox({ kind, filter, choices, onFlag, onKeyword, onChoice }: FilterBoxProps) {
  // Undefined and null both show as off, so a filter that has never been touched needs no
  // defaults.
  const flagSwitch = (key: FlagKey, title: string) => (
    <Switch key={key} title={title} value={filter[key] === true} onChange={(value) => onFlag(key, value)} style={styles.switch} />
  );
  // An unset key becomes null, so `Select` receives an explicit empty value instead of undefined.
  const choice = (key: ChoiceKey, placeholder: string, itemList: SelectChoice<Id>[], popupHeight?: number) => (
    <Select<Id>
      key={key}
      placeholder={placeholder}
      itemList={itemList}
      value={filter[key] ?? null}
      popupHeight={popupHeight}
      onChange={(id) => onChoice(key, id)}
      border
      style={styles.choice}
    />
  );
  // No `value` is passed: the typed text lives in the input and reaches the parent on Enter, not
  // with each keystroke.
  const search = (
    <Input
      leftIcon="search"
      placeholder="Họ tên, email, ĐT"
      accessibilityLabel="Họ tên, email, ĐT"
      returnKeyType="search"
      onEnter={onKeyword}
      flex
      style={styles.search}
    />
  );
  // Built once for two places: the partner registration layout, and the other kinds while the
  // company flag is on.
  const companySwitches = (
    <View style={styles.row}>
      {flagSwitch('isCompanyProduct', 'Chưa đủ 3 sản phẩm')}
      {flagSwitch('isVerify', 'Đã xác thực')}
    </View>
  );

  // Returns before `isCompany` is looked at, so the company switches show here whatever that flag
  // holds.
  if (kind === 'partnerRegistration') {
    return (
      <View style={styles.box}>
        <View style={styles.row}>{search}</View>
        {companySwitches}
      </View>
    );
  }

  // For an admin this flag swaps the whole lower part. When on, there are the company switches,
  // 'Auto' and the two app switches; when off or unset, there are seven selects in two scrolling
  // rows. Other kinds get the company switches when it is on and nothing extra when it is off.
  const isCompany = filter.isCompany === true;
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {flagSwitch('isCompany', 'CTY')}
        {search}
        {kind === 'admin' && isCompany ? flagSwitch('isAutoOrder', 'Auto') : null}
      </View>
      {isCompany ? companySwitches : null}
      {kind === 'admin' && isCompany ? (
        <View style={styles.row}>
          {flagSwitch('isAdminVisible', 'Admin tắt app')}
          {flagSwitch('isVisible', 'TV tắt app')}
        </View>
      ) : null}
      {kind === 'admin' && !isCompany ? (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.choices}>
            {choice('memberTypeId', 'Loại', choices.memberTypes)}
            {choice('departmentParentId', 'Phòng ban', choices.departmentGroups)}
            {choice('departmentId', 'Loại phòng ban', choices.departments)}
          </ScrollView>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.choices}>
            {choice('regionId', 'Khu vực', choices.regions, PLACE_POPUP_HEIGHT)}
            {choice('stateProvinceId', 'Tỉnh thành', choices.provinces, PLACE_POPUP_HEIGHT)}
            {choice('districtCityId', 'Quận huyện', choices.districts, PLACE_POPUP_HEIGHT)}
            {choice('regionChiefId', 'Chức danh', choices.titles)}
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: common.defaultSpace, paddingBottom: 5, borderBottomWidth: 1, borderBottomColor: common.defaultColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  switch: { marginRight: common.defaultSpace },
  search: { marginHorizontal: 5 },
  choices: { paddingVertical: 5 },
  choice: { minWidth: 120, marginRight: 5 },
});
