/*
 * Builds the action menu for one member row and runs what the administrator picks from it. Opening
 * it shows a modal whose content receives its own handle, so the menu can close itself before
 * anything else appears. Simple actions go through a confirmation and then a service call, while
 * larger edits replace the menu with a titled dialog. Either way the caller's reload callback
 * brings in the new state, because the menu never changes the item it was given. The account kind
 * and whether the item is a company decide which entries are offered.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { Popup } from '../../../components/Popup';
import { Select, type SelectChoice } from '../../../components/Select';
import { Text } from '../../../components/Text';
import type { Id } from '../../../services/records';
import type { ManagedRegionChiefPost, UserManageItem } from '../../../services/accountRecords';
import { RegionChiefService } from '../../../services/RegionChiefService';
import type { ApiResponse } from '../../../services/types';
import { isSuccess } from '../../../services/types';
import { UserManageService } from '../../../services/UserManageService';
import { common } from '../../../src/theme';
import type { ManagerKind } from './account';
import { postStartText } from './dates';
import { loginToUser, useLoginToUserBusy } from './loginToUser';
import { QuickBuyPostModal } from './QuickBuyPostModal';
import type { InitLists } from './read';
import { RegionChiefPostModal } from './RegionChiefPostModal';
import { UserDepartmentModal } from './UserDepartmentModal';

/**
 * Spread as a whole into the menu's props when it opens, so the menu works on the item and lists
 * as they were at that moment.
 */
export interface ItemMenuContext {
  item: UserManageItem;
  kind: ManagerKind;
  /**
   * Choices for the type selector, which is drawn just for items that are not companies, and not
   * for the partnerSupport kind.
   */
  memberTypes: SelectChoice<Id>[];
  /** The last init reply's lists, absent when it failed. */
  lists: InitLists | undefined;
  /** Reloads the page the administrator is on. */
  getItemList: () => void;
}

const MENU_STYLE = { minWidth: 250, padding: common.defaultSpace };

/**
 * Returns the handle of the opened menu, so a caller can hide it as well. The content function
 * passes that same handle down as a prop, and the close button, login and both helpers rely on it.
 */
export function openItemMenu(context: ItemMenuContext): ModalHandle {
  return Modal.show({
    contentStyle: MENU_STYLE,
    content: ({ modal }) => <ItemMenu {...context} modal={modal} />,
  });
}

/**
 * The helpers and shared entries are prepared first, then one of two layouts is returned. Labels
 * such as "Bỏ xác thực" or "Xác thực" are derived from the item's current flags, so they are right
 * only as long as the item is fresh, which is why successful actions reload the page.
 */
export function ItemMenu({ item, kind, memberTypes, lists, getItemList, modal }: ItemMenuContext & { modal: ModalHandle }) {
  const company = item.company;
  // A null or absent list becomes an empty array, so the length checks and map calls further down
  // need no guards of their own.
  const departments = item.departmentList ?? [];
  const posts = item.regionChiefList ?? [];

  /** Confirmation, then the menu closes, then the request; a success reloads the page. */
  const confirmed = (request: () => Promise<ApiResponse>, title?: string) =>
    Popup.confirm({
      title,
      // Nothing happens to the menu until the administrator agrees. The request sits in the hide
      // callback, so its reply can't reload the page while this menu is still being dismissed.
      onOK: () =>
        Modal.hide(modal, () => {
          void request().then((reply) => {
            // An unsuccessful reply is not acted on here: the menu is already gone and the page
            // keeps its present rows.
            if (isSuccess(reply)) getItemList();
          });
        }),
    });

  /** Closes the menu, then opens a dialog with a title bar. */
  const openDialog = (title: string, height: number, body: (dialog: ModalHandle) => ReactNode) =>
    Modal.hide(modal, () => {
      // The new dialog's handle is renamed because `modal` in this scope still means the menu,
      // which has been hidden by now. A body must hand `dialog` to its form, otherwise the form
      // would try to close the menu instead of itself.
      Modal.show({ title, contentStyle: { minWidth: 320, height }, content: ({ modal: dialog }) => body(dialog) });
    });

  // This hook has to stay above the early return for partnerSupport, since React requires the same
  // hooks in the same order on every render.
  const loginBusy = useLoginToUserBusy();
  // Unlike the other actions, login asks for no confirmation and does not wait for the menu to
  // finish closing: the hide call and the login start one after the other.
  const onLogin = () => {
    // Backs up the disabled state of the button, so a press that still arrives while a login is
    // running is dropped.
    if (loginBusy) return;
    Modal.hide(modal);
    void loginToUser(item.id);
  };

  // Built once because both layouts use it. Both labels lead to the same call, which sends just
  // the user id and not the wanted state; the group, auto-order and app entries work the same way.
  const verifyEntry = (
    <Entry
      title={company?.isVerify ? 'Bỏ xác thực' : 'Xác thực'}
      onPress={() => confirmed(() => UserManageService.verifySet(item.id))}
    />
  );
  const close = <Button title="Đóng" onPress={() => Modal.hide(modal)} style={styles.close} />;

  // The reduced layout: login, verification if the item carries a company record, and close. The
  // full layout tests `isCompany` instead of the record, so the two conditions are not
  // interchangeable.
  if (kind === 'partnerSupport') {
    return (
      <View>
        <Entry title="Đăng nhập" onPress={onLogin} disabled={loginBusy} />
        {company ? verifyEntry : null}
        {close}
      </View>
    );
  }

  // Picking a type only asks for confirmation. The selector's value stays bound to the item's
  // stored type, so the choice takes effect through the request and the reload that follows.
  const onType = (id: Id | null) => {
    // A cleared selection, an empty id or the type the member already has would change nothing, so
    // none of them raises a confirmation.
    if (id === null || id === '' || id === item.memberType?.id) return;
    // The request and the confirmation title share this string form: an id of 7 is sent as "7" and
    // shown as "Đổi loại thành: 7".
    const memberTypeId = String(id);
    confirmed(() => UserManageService.changeMemberType({ id: item.id, memberTypeId }), `Đổi loại thành: ${memberTypeId}`);
  };

  // Turns the loaded post into the dialog's props. Null people become undefined, a missing
  // location becomes an empty text, and `sponsorActive` counts as on only when it is exactly true,
  // so null or undefined means off.
  const openPost = (post: ManagedRegionChiefPost) =>
    openDialog('Giới thiệu - Hợp tác', 520, (dialog) => (
      <RegionChiefPostModal
        userRegionChiefId={post.id}
        regionChiefLocation={post.regionChiefLocation ?? ''}
        sponsor={post.sponsor ?? undefined}
        sponsorActive={post.sponsorActive === true}
        cooperation={post.cooperation ?? undefined}
        dateCreated={postStartText(post.dateCreated)}
        modal={dialog}
        onOK={getItemList}
      />
    ));

  // Companies get verification, auto-order and app switches; other members get type, quick-buy and
  // department entries. If the init lists are absent, the department dialog still opens, with
  // empty choices. The scroll area appears when there is at least one department or post, so two
  // departments and no posts show just the first heading. Department rows are keyed by position,
  // posts by their id.
  return (
    <View>
      <Entry title="Đăng nhập" onPress={onLogin} disabled={loginBusy} />
      <Entry
        title={`${item.hasGroup ? 'Loại khỏi' : 'Thêm vào'} nhóm`}
        onPress={() => confirmed(() => UserManageService.groupSet(item.id))}
      />
      {item.isCompany ? (
        <>
          {verifyEntry}
          <Entry
            title={company?.isAutoOrder ? 'Bỏ mua tự động' : 'Đặt mua tự động'}
            onPress={() => confirmed(() => UserManageService.autoOrderSet(item.id))}
          />
          <Entry
            title={company?.isAdminVisible ? 'Tắt app' : 'Mở app'}
            onPress={() => confirmed(() => UserManageService.adminVisible(item.id))}
          />
        </>
      ) : (
        <>
          <View style={styles.typeRow}>
            <Text style={styles.typeLabel}>Loại TV</Text>
            <Select<Id>
              placeholder="Loại"
              itemList={memberTypes}
              value={item.memberType?.id ?? null}
              onChange={onType}
              border
              style={styles.typeChoice}
            />
          </View>
          <Entry
            title={item.quickBuyCompany ? 'Bỏ TV mua nhanh' : 'Đặt TV mua nhanh'}
            onPress={() =>
              openDialog('TV mua nhanh', 400, (dialog) => (
                <QuickBuyPostModal
                  item={{ id: item.id, fullName: item.fullName, phoneNumber: item.phoneNumber }}
                  quickBuyCompany={item.quickBuyCompany ?? undefined}
                  modal={dialog}
                  onOK={getItemList}
                />
              ))
            }
          />
          <Entry
            title="Thêm vào Phòng ban - TĐD"
            onPress={() =>
              openDialog('Phòng ban - Trưởng đại diện', 640, (dialog) => (
                <UserDepartmentModal
                  item={item}
                  departmentListAll={lists?.departments ?? []}
                  regionListAll={lists?.regions ?? []}
                  stateProvinceListAll={lists?.provinces ?? []}
                  districtCityListAll={lists?.districts ?? []}
                  regionChiefList={lists?.titles ?? []}
                  modal={dialog}
                  onOK={getItemList}
                />
              ))
            }
          />
        </>
      )}
      {departments.length > 0 || posts.length > 0 ? (
        <ScrollView style={styles.section}>
          {departments.length > 0 ? (
            <>
              <Text bold style={styles.heading}>
                Phòng ban
              </Text>
              {departments.map((department, index) => (
                <View key={`d${index}`} style={styles.line}>
                  <View style={styles.lineText}>
                    <Text sm>{department.parentName ?? ''}</Text>
                    <Text>{department.name ?? ''}</Text>
                  </View>
                  <Button
                    title="Xoá"
                    danger
                    sm
                    normal
                    aria-label={`Xoá ${department.name ?? ''}`}
                    onPress={() =>
                      confirmed(() =>
                        RegionChiefService.removeDepartment({ userId: item.id, departmentId: department.departmentId ?? '' }),
                      )
                    }
                  />
                </View>
              ))}
            </>
          ) : null}
          {posts.length > 0 ? (
            <>
              <Text bold style={styles.heading}>
                Trưởng đại diện
              </Text>
              {posts.map((post) => (
                <View key={post.id} style={styles.post}>
                  <Text>{post.regionChiefLocation ?? ''}</Text>
                  {post.sponsor ? <PersonLine label="GT: " person={post.sponsor} /> : null}
                  {post.cooperation ? <PersonLine label="HT: " person={post.cooperation} /> : null}
                  <View style={styles.postButtons}>
                    <Button
                      title="Quyền"
                      sm
                      normal
                      border
                      icon={post.provisionalAuthority ? 'check-circle' : 'circle-o'}
                      textStyle={post.provisionalAuthority ? styles.primaryText : undefined}
                      aria-pressed={post.provisionalAuthority === true}
                      onPress={() =>
                        confirmed(
                          () => RegionChiefService.provisionalAuthoritySet(post.id),
                          `Bạn muốn ${post.provisionalAuthority ? 'bỏ' : 'đặt'} Quyền ${post.regionChiefName ?? ''}?`,
                        )
                      }
                      style={styles.postButton}
                    />
                    <Button title="Cập nhật" sm normal border onPress={() => openPost(post)} style={styles.postButton} />
                    <Button
                      title="Xoá"
                      sm
                      normal
                      danger
                      aria-label={`Xoá ${post.regionChiefName ?? ''}`}
                      onPress={() => confirmed(() => RegionChiefService.removeRegionChief({ id: post.id }))}
                      style={styles.postButton}
                    />
                  </View>
                </View>
              ))}
            </>
          ) : null}
        </ScrollView>
      ) : null}
      {close}
    </View>
  );
}

/**
 * Gives the menu's actions one borderless, left-aligned look. Leaving out `disabled` passes
 * undefined on to the button.
 */
function Entry({ title, onPress, disabled }: { title: string; onPress: () => void; disabled?: boolean }) {
  return <Button title={title} clear primary normal onPress={onPress} disabled={disabled} style={styles.entry} />;
}

/**
 * The label is nested inside the outer text so it runs on the same line as the name, and the line
 * break puts the phone number below. With label "GT: ", name "A" and phone "123" it reads "GT: A",
 * then "123". A missing part is left blank.
 */
function PersonLine({ label, person }: { label: string; person: { fullName?: string; phoneNumber?: string } }) {
  return (
    <Text sm>
      <Text sm bold>
        {label}
      </Text>
      {`${person.fullName ?? ''}\n${person.phoneNumber ?? ''}`}
    </Text>
  );
}

/**
 * `section` is capped at 500 and scrolls inside itself, so a long list of departments and posts
 * doesn't push the close button down without limit.
 */
const styles = StyleSheet.create({
  entry: { borderWidth: 0, justifyContent: 'flex-start' },
  close: { marginTop: common.defaultSpace },
  typeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: common.defaultSpace, marginVertical: 5 },
  typeLabel: { marginRight: common.defaultSpace, color: common.primaryColor },
  typeChoice: { flex: 1 },
  section: { maxHeight: 500, marginTop: 5 },
  heading: { marginTop: common.defaultSpace, marginBottom: 5 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 5 },
  lineText: { flexShrink: 1, marginRight: common.defaultSpace },
  post: { paddingVertical: 5, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: common.defaultDarkColor },
  postButtons: { flexDirection: 'row', marginTop: 5 },
  postButton: { marginRight: 5 },
  primaryText: { color: common.primaryColor },
});
