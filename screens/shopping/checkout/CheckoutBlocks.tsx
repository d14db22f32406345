/*
 * Draws the stateless building blocks of the checkout: radio rows, the discount banner, the
 * discount choice and the payment tiles. What they show comes from the view object and the other
 * props, and a press goes straight to a callback, so nothing changes on screen until the parent
 * renders again with new props. The discount block is composed of the radio row and the small
 * amount text, and the radio row draws its circle through the mark above it. Missing optional data
 * either hides a block or leaves its text short.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WalletIconComp } from '../../../components/Badges';
import { Formatter } from '../../../components/Formatter';
import { KitIcon } from '../../../components/KitIcon';
import { Text } from '../../../components/Text';
import type { PreferentialPackage } from '../../../services/shoppingRecords';
import type { PaymentMethod } from '../../../services/types';
import { common } from '../../../src/theme';
import type { CheckoutView } from './checkoutLogic';

const GREEN = '#0c0';
const GREY_BORDER = '#dddddd';

/** A circle that is ticked on the chosen one of a pair of choices. */
export function ChoiceMark({ checked }: { checked: boolean }) {
  return (
    <KitIcon
      icon={checked ? 'check-circle' : 'circle-o'}
      size={20}
      color={checked ? common.primaryColor : common.defaultTextColor}
    />
  );
}

interface ChoiceProps {
  label: string;
  checked: boolean;
  /**
   * Leaving this out makes the row inert: it still shows its circle and label, but it is disabled
   * and announced as such.
   */
  onPress?: () => void;
  right?: ReactNode;
}

/** A labelled choice with its circle; pressable only with `onPress`. */
export function Choice({ label, checked, onPress, right }: ChoiceProps) {
  // The disabled state and the accessibility flags all derive from the missing handler, so a row
  // cannot look pressable to a screen reader while ignoring presses.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled: !onPress }}
      aria-checked={checked}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={styles.choice}
    >
      <ChoiceMark checked={checked} />
      <Text style={styles.choiceLabel}>{label}</Text>
      {right}
    </Pressable>
  );
}

/** The offer to earn the partner's special discount on the next order. */
export function SpecialDiscountBanner({ view }: { view: CheckoutView }) {
  // The offer needs a positive number: a missing price, null and 0 all hide the banner. It is also
  // dropped once the special discount applies, because DiscountBlock then shows that discount
  // itself.
  if (view.isSpecialDiscount || !(typeof view.discountOrdersPrice === 'number' && view.discountOrdersPrice > 0)) {
    return null;
  }
  // Strictly true, so an undefined flag reads as not reached yet.
  const reached = view.isReachSD === true;
  const colour = reached ? GREEN : common.defaultTextColor;
  // With a price of 500000 and 5 percent, the pending text names the amount still asked for and
  // then the 5%; the reached text leaves out the amount and its joining words and keeps the
  // percentage.
  return (
    <View style={[styles.banner, reached ? styles.bannerReached : styles.bannerPending]} testID="special-discount-banner">
      <KitIcon
        icon="check-circle"
        size={18}
        color={reached ? GREEN : common.defaultTextColor}
        style={reached ? undefined : styles.halfOpacity}
      />
      <Text style={[styles.bannerText, { color: colour }]}>
        {reached ? 'Bạn đã đạt ' : 'Đơn hàng '}
        {reached ? null : <Text style={[styles.bold, { color: colour }]}>{Formatter.number(view.discountOrdersPrice)}</Text>}
        {reached ? null : ' để nhận '}
        {'ưu đãi '}
        <Text style={[styles.bold, { color: colour }]}>{`${view.specialDiscountPercent ?? ''}%`}</Text>
        {' chiết khấu của đối tác cho đơn hàng tiếp theo'}
      </Text>
    </View>
  );
}

interface DiscountBlockProps {
  view: CheckoutView;
  checkSpecialPreferential: boolean;
  chosenPackage?: PreferentialPackage;
  onChangePreferential: () => void;
  onPreferentialChange: (item: PreferentialPackage) => void;
}

/**
 * The minus sign is part of the text, so the value is expected as a positive amount: 2500 reads "-
 * 2.500".
 */
function Amount({ value, greyed }: { value?: number; greyed?: boolean }) {
  return <Text style={greyed ? styles.greyed : undefined}>{`- ${Formatter.number(value)}`}</Text>;
}

/** The special discount, or the two package discounts with the packages on offer. */
export function DiscountBlock({
  view,
  checkSpecialPreferential,
  chosenPackage,
  onChangePreferential,
  onPreferentialChange,
}: DiscountBlockProps) {
  // A special discount replaces both choices and the packages, so none of the callbacks can be
  // reached from this branch.
  if (view.isSpecialDiscount) {
    return (
      <View style={styles.line}>
        <Text style={styles.fill}>{`${view.specialDiscountName ?? ''}: ${view.specialDiscountPercent ?? ''}%`}</Text>
        <Amount value={view.specialDiscount} />
      </View>
    );
  }
  // A discount already held takes away the ordinary choice, ticks the special one and removes its
  // handler, which leaves a single inert row.
  const held = view.isDiscount === true;
  const onPress = held ? undefined : onChangePreferential;
  // Both rows derive from this one flag, so exactly one is ticked and the other amount turns grey.
  // With amounts 2500 and 7500 and the flag false, the first row is ticked and 7500 is greyed.
  const special = held || checkSpecialPreferential;
  // A missing list becomes an empty one, which keeps the length check below valid and hides the
  // chips.
  const packages = view.preferentialList ?? [];
  return (
    <View>
      {held ? null : (
        <Choice
          label="Ưu đãi"
          checked={!special}
          onPress={onPress}
          right={<Amount value={view.preferentailNoDiscount} greyed={special} />}
        />
      )}
      <Choice
        label="Ưu đãi đặc biệt"
        checked={special}
        onPress={onPress}
        right={<Amount value={view.preferentailHasDiscount} greyed={!special} />}
      />
      {!held && checkSpecialPreferential && packages.length > 0 ? (
        <View style={styles.chips}>
          {packages.map((item) => {
            // Compared by id and not by reference, so the choice still matches after a reload has
            // built new package objects.
            const chosen = chosenPackage?.id === item.id;
            return (
              <Pressable
                key={item.id}
                accessibilityRole="button"
                accessibilityLabel={item.name}
                accessibilityState={{ selected: chosen }}
                aria-pressed={chosen}
                onPress={() => onPreferentialChange(item)}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text sm center>
                  {item.name}
                </Text>
                <Text bold center>
                  {Formatter.number(item.price)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

interface PaymentMethodsProps {
  methods: readonly PaymentMethod[];
  /**
   * Undefined, or an id that is not among the methods, leaves all tiles unframed.
   */
  chosen?: string;
  onChange: (id: string) => void;
}

/** The payment tiles side by side; the chosen one is framed and marked in its corner. */
export function PaymentMethodTiles({ methods, chosen, onChange }: PaymentMethodsProps) {
  // Returning early avoids an empty row that would still take up its top margin.
  if (methods.length === 0) return null;
  return (
    <View style={styles.tiles}>
      {methods.map((method) => {
        const selected = method.id === chosen;
        return (
          <Pressable
            key={method.id}
            accessibilityRole="button"
            accessibilityLabel={method.name ?? method.id}
            accessibilityState={{ selected }}
            aria-pressed={selected}
            testID={`payment-method-${method.id}`}
            onPress={() => onChange(method.id)}
            style={[styles.tile, selected ? styles.tileChosen : styles.tileOther]}
          >
            <WalletIconComp.Icon id={method.id} style={styles.tileIcon} />
            <Text sm center numberOfLines={1}>
              {method.name}
            </Text>
            {selected ? (
              <>
                <View style={styles.corner} />
                <KitIcon icon="check" size={9} color="#ffffff" style={styles.cornerCheck} />
              </>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Leg length of the corner triangle. The corner box has no size of its own: its coloured top
 * border and transparent right border, both this wide, meet along a diagonal and leave a filled
 * triangle at the top left. The tick of size 9 placed at 3, 3 reaches 12, 12; that sums to 24,
 * under 26, so it stays inside the coloured half.
 */
const CORNER = 26;

/**
 * The negative margin of the tiles row cancels the outer margin of its first and last tile, so the
 * row lines up with its surroundings while neighbours stay 10 apart. The hidden overflow on a tile
 * cuts the corner triangle to the rounded border.
 */
const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: common.defaultControlHeight,
  },
  choiceLabel: { flex: 1, marginLeft: common.defaultSpace },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: common.defaultControlHeight },
  fill: { flex: 1 },
  // The discount that does not apply reads in grey, still legibly.
  greyed: { color: '#6b6b6b' },
  bold: { fontWeight: 'bold' },
  halfOpacity: { opacity: 0.5 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: common.defaultBorderRadius,
    padding: common.defaultSpace,
    marginTop: common.defaultSpace,
    borderWidth: 1,
  },
  bannerPending: { backgroundColor: common.defaultLightColor, borderColor: common.defaultLightColor, opacity: 0.8 },
  bannerReached: { backgroundColor: '#ffffff', borderColor: GREEN },
  bannerText: { flex: 1, marginLeft: common.defaultSpace },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: common.defaultSpace / 2 },
  chip: {
    borderWidth: 1,
    borderColor: common.defaultDarkColor,
    borderRadius: common.defaultBorderRadius,
    paddingHorizontal: common.defaultSpace,
    paddingVertical: 5,
    marginRight: common.defaultSpace,
    marginBottom: common.defaultSpace / 2,
  },
  chipChosen: { borderColor: common.primaryColor, borderWidth: 2 },
  tiles: { flexDirection: 'row', marginTop: common.defaultSpace, marginHorizontal: -5 },
  tile: {
    flex: 1,
    height: 70,
    marginHorizontal: 5,
    borderRadius: common.defaultBorderRadius,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 4,
  },
  tileChosen: { borderColor: common.primaryColor },
  tileOther: { borderColor: GREY_BORDER },
  tileIcon: { width: 32, height: 32, marginBottom: 4 },
  corner: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    borderTopWidth: CORNER,
    borderRightWidth: CORNER,
    borderTopColor: common.primaryColor,
    borderRightColor: 'transparent',
  },
  cornerCheck: { position: 'absolute', top: 3, left: 3 },
});
