/*
 * Holds the building blocks the member group tabs are drawn from: the card, the rows for members,
 * contributions and people, the amount lines and the headings. Rows put dates and amounts through
 * the same small helpers, so they look alike everywhere. The components keep no state and draw
 * only what they are given, with a placeholder or empty text for most missing values. Spacing
 * comes from the theme, and a few styles are exported for the screens.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import dayjs from 'dayjs';
import { memo, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AvatarComp } from '../../../components/AvatarComp';
import { MemberTypeIconComp } from '../../../components/Badges';
import { Container } from '../../../components/Container';
import { Formatter } from '../../../components/Formatter';
import { Em, Text } from '../../../components/Text';
import type { GroupContribution, GroupMember } from '../../../services/accountRecords';
import { common } from '../../../src/theme';

/** This month as the dashboards title it: "MM/YYYY". */
export const monthTitle = (): string => dayjs().format('MM/YYYY');

/** Whole amounts, cut and grouped with "."; nothing for a missing one. */
export const amount = (value: number | undefined): string => Formatter.number(value, 0);

/** The kit's card without its inner spacing. */
export function Card({ children, fill, testID }: { children?: ReactNode; fill?: boolean; testID?: string }) {
  // The card's own style comes first in the array, so the fill style can add to it; an undefined
  // or false entry is ignored.
  return (
    <Container testID={testID} style={[styles.card, fill && styles.fill]}>
      {children}
    </Container>
  );
}

/**
 * The space before the date is part of the text and keeps it off the icon, so a search for the
 * date has to include it.
 */
function DateMark({ date }: { date?: string }) {
  return (
    <View style={styles.dateMark}>
      <FontAwesome5 name="calendar-check" size={13} color={common.defaultTextColor} style={styles.dimmed} />
      <Em>{` ${Formatter.date(date)}`}</Em>
    </View>
  );
}

/**
 * The index counts from 0 and the row shows it from 1. The avatar's border takes the colour of the
 * member's type, also when the type is absent.
 */
function MemberItemView({ item, index }: { item: GroupMember; index: number }) {
  return (
    <View style={styles.row} testID="member-row">
      <Em style={styles.position}>{String(index + 1)}</Em>
      <AvatarComp imageId={item.imageId} size={36} style={{ borderColor: MemberTypeIconComp.color(item.type?.id) }} />
      <View style={styles.grow}>
        <Text>{item.name}</Text>
        <View style={styles.between}>
          <Em>{item.phone}</Em>
          <DateMark date={item.date} />
        </View>
      </View>
    </View>
  );
}

/**
 * A row is drawn again only if its item or index changes. Filtering keeps the same item objects,
 * so members that hold their position are skipped.
 */
export const MemberItem = memo(MemberItemView);

/**
 * An empty id would give several rows the same key, so the position is used instead, as in "#0"
 * for the first row. The "#" keeps such keys apart from plain numeric ids.
 */
const memberKey = (item: GroupMember, index: number) => (item.id === '' ? `#${index}` : String(item.id));

/** A card titled with the count and the unit, then the rows. */
export function MemberListComp({ memberList, unit = ' Thành viên', ruled }: { memberList?: GroupMember[]; unit?: string; ruled?: boolean }) {
  // Only an absent list draws nothing; an empty one passes and is titled with 0.
  if (!memberList) return null;
  return (
    <Card fill testID="member-list">
      <Text bold style={[styles.title, ruled && styles.ruled]} testID="member-count">{`${memberList.length}${unit}`}</Text>
      <FlatList
        data={memberList}
        keyExtractor={memberKey}
        renderItem={({ item, index }) => <MemberItem item={item} index={index} />}
      />
    </Card>
  );
}

/**
 * The amount goes through amount(), so 22919.9 shows as 22.919 and a missing value as empty text.
 */
function WorkHistoryItemView({ item }: { item: GroupContribution }) {
  return (
    <View style={styles.contribution} testID="contribution-row">
      <View style={styles.between}>
        <DateMark date={item.date} />
        <Text>{amount(item.value)}</Text>
      </View>
      <Text style={styles.indent}>{item.name}</Text>
    </View>
  );
}

/**
 * Skips drawing again while the item is the same object, so an entry must be replaced, not changed
 * in place, to show new values.
 */
export const WorkHistoryItem = memo(WorkHistoryItemView);

/** A label at the left, its amount at the right. */
export function AmountLine({ label, value, dim, bold, primary }: { label: string; value?: number; dim?: boolean; bold?: boolean; primary?: boolean }) {
  // JSX treats a lower-case tag as a built-in element, so the chosen component needs a capitalised
  // variable.
  const Label = dim ? Em : Text;
  return (
    <View style={styles.between}>
      <Label>{label}</Label>
      <Text bold={bold} primary={primary}>
        {amount(value)}
      </Text>
    </View>
  );
}

/**
 * Only the position decides whether a number is drawn: the top lists can pass an index, counted
 * from 0, and the own figures can leave it out.
 */
export interface PersonRowProps {
  position?: number;
  imageId?: string;
  name?: string;
  phone?: string;
  /** "---" for a missing phone (the top lists), or nothing (the own figures). */
  phoneDash?: boolean;
  children?: ReactNode;
}

/** An avatar of 72 with the name, the phone and the lines given. */
export function PersonRow({ position, imageId, name, phone, phoneDash, children }: PersonRowProps) {
  // The position is compared with undefined because 0 is valid and shows as "1". An empty name
  // counts as missing and gets the placeholder, but an empty phone stays empty: the dashes need an
  // undefined one.
  return (
    <View style={styles.row} testID="person-row">
      {position === undefined ? null : <Em style={styles.position}>{String(position + 1)}</Em>}
      <AvatarComp imageId={imageId} size={72} />
      <View style={styles.grow}>
        {name ? <Text bold>{name}</Text> : <Em>Đang cập nhật</Em>}
        <Em>{phone ?? (phoneDash ? '---' : '')}</Em>
        {children}
      </View>
    </View>
  );
}

/** Centred heading lines of a card: plain lines and one larger, bold, primary line. */
export function Heading({ children }: { children?: ReactNode }) {
  return <View style={styles.heading}>{children}</View>;
}

/**
 * Kept apart from the private styles below because screens use these directly; the dashboard takes
 * "screen" for its blank view before the first reply.
 */
export const shared = StyleSheet.create({
  month: { textAlign: 'center' },
  note: { fontSize: 12, opacity: 0.7, textAlign: 'center' },
  padded: { paddingHorizontal: common.defaultSpace * 1.5, paddingVertical: common.defaultSpace },
  screen: { flex: 1 },
});

/**
 * Titles and rows use the same horizontal padding, so their left edges line up, and the fixed
 * width of the position column keeps avatars aligned for numbers of one or two digits. The flex of
 * "fill" gives the member list a bounded height to scroll in, provided its parent has one.
 */
const styles = StyleSheet.create({
  card: { padding: 0 },
  fill: { flex: 1 },
  title: { padding: common.defaultSpace * 1.5 },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: common.defaultDarkColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: common.defaultSpace * 1.5,
    paddingVertical: common.defaultSpace / 2,
  },
  position: { width: 24 },
  grow: { flex: 1 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dateMark: { flexDirection: 'row', alignItems: 'center' },
  dimmed: { opacity: 0.6 },
  contribution: { paddingHorizontal: common.defaultSpace * 1.5, paddingVertical: common.defaultSpace / 2 },
  indent: { paddingLeft: 15 },
  heading: { alignItems: 'center', paddingVertical: common.defaultSpace },
});
