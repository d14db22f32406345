/*
 * Turns ids such as T2 or 30d into badge pictures, colours and titles, exported as three lookup
 * objects. Each set pairs an image-URL builder under Config.apiURL with a colour function from
 * colorTable; the member-type and wallet sets get their components from symbolBadge, while the
 * preferential set has its own because its title can show the time left. The components call these
 * functions while rendering and keep no state, so a new id prop is enough to change a badge.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { Config } from '../config';
import { common } from '../src/theme';
import { KitIcon } from './KitIcon';
import { Text } from './Text';

type BadgeId = string | null | undefined;

interface IconProps {
  id?: BadgeId;
  style?: StyleProp<ImageStyle>;
}

function Picture({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  return <Image source={{ uri }} resizeMode="cover" style={style} />;
}

function BadgeTitle({ text, color, style }: { text: ReactNode; color: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[{ color }, style]}>
      {text}
    </Text>
  );
}

/**
 * Binds a colour map once and returns the lookup. The own-property check keeps an id such as
 * "toString" from returning an inherited function; that id, an unknown one, null and an empty
 * string get the fallback, so callers need no check of their own.
 */
function colorTable(table: Record<string, string>, fallback: string) {
  return (id: BadgeId): string => (id && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : fallback);
}

interface SymbolBadgeProps {
  id?: BadgeId;
  symbol?: ReactNode;
  style?: StyleProp<TextStyle>;
}

/** Picture, colour and title of a badge kind keyed by member-type ids. */
function symbolBadge(imageOf: (id: BadgeId) => string, color: (id: BadgeId) => string) {
  function Icon({ id, style }: IconProps) {
    return <Picture uri={imageOf(id)} style={style} />;
  }
  function Title({ id, symbol, style }: SymbolBadgeProps) {
    return <BadgeTitle text={symbol} color={color(id)} style={style} />;
  }
  // `style` reaches the title alone, after smallTitle, so a caller can replace its left margin but
  // not the row's layout or the 20 by 20 picture.
  function SmallComp({ id, symbol, style }: SymbolBadgeProps) {
    return (
      <View style={styles.small}>
        <Icon id={id} style={styles.smallIcon} />
        <Title id={id} symbol={symbol} style={[styles.smallTitle, style]} />
      </View>
    );
  }
  return { Icon, Title, SmallComp };
}

/**
 * Each sentence doubles as its React key in memberTypeFeature, so a sentence must not appear twice
 * under one type.
 */
const MEMBER_FEATURES: Record<string, readonly string[]> = {
  T2: ['Được chia Hoa hồng bán hàng trong nhóm', 'Được thi đua và hưởng hoa hồng TOP 1-2-3 nhóm'],
  T3: [
    'Được chia Hoa hồng bán hàng trong nhóm',
    'Được thi đua và hưởng hoa hồng TOP 1-2-3 nhóm',
    'Được quản lý nhóm khởi nghiệp',
    'Được vào nhóm ngành khi giới thiệu đối tác TAVLO Partner',
    'Được thống kê doanh số ngành và thi đua Top 3 doanh số Nhóm ngành',
  ],
};

/**
 * Gives null for an id without a list, such as T1, so callers can render the result directly.
 */
function memberTypeFeature(id: BadgeId): ReactNode {
  const features = id ? MEMBER_FEATURES[id] : undefined;
  if (!features) return null;
  return (
    <View style={styles.features}>
      {features.map((feature) => (
        <View key={feature} style={styles.feature}>
          <KitIcon icon="check" size={11} color={common.defaultTextColor} style={styles.featureIcon} />
          <Text style={styles.featureText}>{feature}</Text>
        </View>
      ))}
    </View>
  );
}

const memberTypeImage = (id: BadgeId): string => `${Config.apiURL}image/memberType/${id ?? ''}.png`;
const memberTypeColor = colorTable({ T1: '#f17900', T2: '#2bac46', T3: '#5f50b7' }, '#dddddd');
// The same hues darkened for text on white, where the badge colours fall below 4.5:1.
const memberTypeTextColor = colorTable({ T1: '#b35900', T2: '#1e7f34', T3: '#5f50b7' }, '#6b6b6b');

export const MemberTypeIconComp = {
  memberTypeImage,
  color: memberTypeColor,
  textColor: memberTypeTextColor,
  memberTypeFeature,
  ...symbolBadge(memberTypeImage, memberTypeColor),
};

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/**
 * The time left until `expireDate`, in the largest unit that reaches 1. An expiry already
 * passed reads "0 phút" rather than a count below zero.
 */
export function timeLeft(expireDate: string | number | Date, now: number = Date.now()): string | undefined {
  const end = dayjs(expireDate);
  // An unreadable date gives undefined, which makes PreferentialTitle show its plain title.
  if (!end.isValid()) return undefined;
  const left = Math.max(0, end.valueOf() - now);
  // The unit is chosen before rounding, and rounding goes to the nearest whole: 36 hours is 1.5
  // days and reads "2 ngày", while 23 h 40 min stays below one day and reads "24 giờ".
  if (left / DAY_MS >= 1) return `${Math.round(left / DAY_MS)} ngày`;
  if (left / HOUR_MS >= 1) return `${Math.round(left / HOUR_MS)} giờ`;
  return `${Math.round(left / MINUTE_MS)} phút`;
}

const preferentialImage = (id: BadgeId): string => `${Config.apiURL}image/preferential/${id ?? ''}.png`;
const preferentialColor = colorTable({ '1d': '#e6a700', '7d': '#00ab43', '30d': '#964dca' }, '#00ab43');

interface PreferentialTitleProps {
  id?: BadgeId;
  title?: ReactNode;
  expireDate?: string | number | Date | null;
  style?: StyleProp<TextStyle>;
}

function PreferentialIcon({ id, style }: IconProps) {
  return <Picture uri={preferentialImage(id)} style={style} />;
}

function PreferentialTitle({ id, title, expireDate, style }: PreferentialTitleProps) {
  // dayjs reads undefined as the current moment, which would show "0 phút" on a badge without an
  // expiry, so missing values are kept away from timeLeft. The clock is read during render;
  // nothing here schedules a refresh.
  const left = expireDate !== undefined && expireDate !== null && expireDate !== '' ? timeLeft(expireDate) : undefined;
  return <BadgeTitle text={left ?? title} color={preferentialColor(id)} style={style} />;
}

function PreferentialSmall({ id, title, expireDate, style }: PreferentialTitleProps) {
  return (
    <View style={styles.small}>
      <PreferentialIcon id={id} style={styles.smallIcon} />
      <PreferentialTitle id={id} title={title} expireDate={expireDate} style={[styles.smallTitle, style]} />
    </View>
  );
}

export const PreferentialIconComp = {
  preferentialImage,
  color: preferentialColor,
  Icon: PreferentialIcon,
  Title: PreferentialTitle,
  SmallComp: PreferentialSmall,
};

const walletImage = (id: BadgeId): string => `${Config.apiURL}image/wallet/${id ?? ''}.png?v=6`;
const walletColor = colorTable({ T1: '#e6a700', T2: '#00ab43', T3: '#964dca' }, '#dddddd');
/**
 * Built once at module load: calling symbolBadge during a render would create new component types
 * and make React remount the badges.
 */
const walletBadge = symbolBadge(walletImage, walletColor);

export const WalletIconComp = {
  walletImage,
  color: walletColor,
  Icon: walletBadge.Icon,
  Title: walletBadge.Title,
  SmallComp: walletBadge.SmallComp,
};

const styles = StyleSheet.create({
  small: { flexDirection: 'row', alignItems: 'center' },
  smallIcon: { width: 20, height: 20 },
  smallTitle: { marginLeft: common.defaultSpace / 2 },
  features: { marginTop: 10 },
  feature: { flexDirection: 'row', marginVertical: 2, opacity: 0.8 },
  featureIcon: { marginTop: 3, marginRight: 5 },
  featureText: { flex: 1, fontSize: 13, color: common.defaultTextColor },
});
