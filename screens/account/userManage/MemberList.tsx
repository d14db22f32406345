/*
 * Draws the page of members as a scrolling list, with a blank area or an empty notice when there
 * are no rows to show. Each row is computed purely from its item: avatar and status icons on the
 * left, company, contact and sponsor details in the middle, and a menu button on the right when a
 * handler is supplied. The list holds no state, so new data has to arrive through its props, and
 * pressing the menu button hands the whole item back to the parent.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AvatarComp } from '../../../components/AvatarComp';
import { MemberTypeIconComp } from '../../../components/Badges';
import { DataEmpty } from '../../../components/DataEmpty';
import { Formatter } from '../../../components/Formatter';
import { Text } from '../../../components/Text';
import type { UserManageItem } from '../../../services/accountRecords';
import { common } from '../../../src/theme';

export interface MemberListProps {
  /**
   * Undefined and empty mean different things: undefined leaves a blank area, while an empty array
   * shows the notice that there is no data.
   */
  rows: UserManageItem[] | undefined;
  /** Absent for the account that has no menu. */
  onItemMenu?: (item: UserManageItem) => void;
}

/** "DD/MM H" (or with the year) followed by "h". */
export function createdText(value: string | undefined): string {
  // The unit is added only to a non-empty result, so a date that formats to nothing gives an empty
  // text and not a lone "h". For example, "05/03 14" becomes "05/03 14h".
  const text = Formatter.compactDate(value, ' H');
  return text ? `${text}h` : '';
}

/**
 * Nearly every field may be missing, so each optional part is either drawn or replaced by null.
 * The ternaries matter: a bare 0 or string placed directly in a View is an error in React Native,
 * where text belongs inside a Text.
 */
function MemberRowView({ item, onItemMenu }: { item: UserManageItem; onItemMenu?: (item: UserManageItem) => void }) {
  const company = item.company;
  // A missing count is shown as "0 SP". The tag turns from grey to the primary colour at three
  // products, so 2 is grey and 3 is highlighted.
  const productCount = company?.productCount ?? 0;
  // One medal is drawn for each department and each region post together: two departments and one
  // post give three medals, and absent lists count as zero.
  const medals = (item.departmentList?.length ?? 0) + (item.regionChiefList?.length ?? 0);
  // The company icon follows `isCompany`, and the verified icon needs `isVerify` as well, whereas
  // the company line depends on there being a name. Discount and day count are shown only above
  // zero, for instance "5%" and "12d".
  return (
    <View style={styles.row} testID={`member-${item.id}`}>
      <View style={styles.left}>
        <AvatarComp
          imageId={item.imageId || undefined}
          size={56}
          style={{ borderColor: MemberTypeIconComp.color(item.memberType?.id), marginRight: 0 }}
        />
        <Text sm opacity>
          {createdText(item.dateCreated)}
        </Text>
        <View style={styles.icons}>
          {item.hasGroup ? <FontAwesome name="spinner" size={13} accessibilityLabel="Trong nhóm" style={styles.icon} /> : null}
          {item.isCompany ? <FontAwesome name="building" size={13} accessibilityLabel="Công ty" style={styles.icon} /> : null}
          {item.isCompany && company?.isVerify ? (
            <FontAwesome name="check-circle" size={13} color={common.primaryColor} accessibilityLabel="Đã xác thực" style={styles.icon} />
          ) : null}
          {(company?.discount ?? 0) > 0 ? (
            <Text sm primary>
              {`${company?.discount}%`}
            </Text>
          ) : null}
          {(item.dateOfUsed ?? 0) > 0 ? <Text sm style={styles.days}>{`${item.dateOfUsed}d`}</Text> : null}
        </View>
      </View>
      <View style={styles.middle}>
        {company?.companyName ? (
          <View style={styles.companyLine}>
            <Text bold>{company.companyName}</Text>
            <View style={[styles.tag, productCount >= 3 ? styles.tagPrimary : styles.tagGrey]}>
              <Text sm style={productCount >= 3 ? styles.primaryText : styles.greyText}>{`${productCount} SP`}</Text>
            </View>
            {company.isAutoOrder ? (
              <View style={[styles.tag, styles.tagPrimary]}>
                <Text sm primary>
                  Auto
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <Text>{item.fullName ?? ''}</Text>
        <View style={styles.phoneLine}>
          <Text opacity copy={item.phoneNumber ?? ''}>
            {item.phoneNumber ?? ''}
          </Text>
          {Array.from({ length: medals }, (_, i) => (
            <FontAwesome5 key={i} testID="medal" name="medal" size={13} color={common.primaryColor} style={styles.medal} />
          ))}
        </View>
        {item.email ? <Text>{item.email}</Text> : null}
        {item.sponsor ? (
          <>
            <Text style={{ color: MemberTypeIconComp.textColor(item.sponsor.memberType?.id) }}>{item.sponsor.fullName ?? ''}</Text>
            <Text copy={item.sponsor.phoneNumber ?? ''}>{item.sponsor.phoneNumber ?? ''}</Text>
          </>
        ) : null}
      </View>
      {onItemMenu ? (
        <Pressable
          role="button"
          aria-label={`Thao tác ${item.fullName ?? ''}`.trim()}
          onPress={() => onItemMenu(item)}
          style={styles.menuButton}
        >
          <FontAwesome name="ellipsis-v" size={18} color={common.defaultTextColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The memo compares props by identity. A row redraws when it gets a new item object, so changing
 * an item in place would go unseen, and a parent that passes a new `onItemMenu` function on each
 * render makes the rows redraw every time.
 */
const MemberRow = memo(MemberRowView);

/**
 * The undefined check must come first, since reading the length of undefined would throw. Item ids
 * serve as list keys and so have to be unique within the page.
 */
export function MemberList({ rows, onItemMenu }: MemberListProps) {
  if (rows === undefined) return <View style={styles.fill} />;
  if (rows.length === 0) return <DataEmpty />;
  return (
    <FlatList
      style={styles.fill}
      data={rows}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <MemberRow item={item} onItemMenu={onItemMenu} />}
      ItemSeparatorComponent={Line}
    />
  );
}

/**
 * Kept at module level so the list sees the same separator component on each render; one defined
 * inline would be a new type each time and be remounted. The list places it between rows, not
 * after the last.
 */
function Line() {
  return <View style={styles.line} />;
}

/**
 * The left column has a fixed width and the middle one takes what remains, so names line up from
 * row to row whatever icons a member has.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', padding: common.defaultSpace },
  left: { width: 80, alignItems: 'center' },
  icons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center', marginTop: 3 },
  icon: { marginHorizontal: 2 },
  days: { color: common.secondColor, marginLeft: 2 },
  middle: { flex: 1, marginHorizontal: common.defaultSpace },
  companyLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4, marginLeft: 5 },
  tagPrimary: { borderColor: common.primaryColor },
  tagGrey: { borderColor: common.defaultDarkColor },
  primaryText: { color: common.primaryColor },
  greyText: { color: '#6b6b6b' },
  phoneLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  medal: { marginLeft: 5 },
  menuButton: {
    width: 36,
    height: 36,
    borderWidth: 1,
    borderColor: common.defaultDarkColor,
    borderRadius: common.defaultBorderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: common.defaultDarkColor },
});
