/*
 * Shows member types as a row of radio tiles and reports the pressed one. The choice itself stays
 * with the caller: the row compares `value` with each id and gives every tile a plain `chosen`
 * flag, and a press moves the mark only when the caller answers `onMemberType` with a new `value`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MemberTypeIconComp } from '../../../../components/Badges';
import { Formatter } from '../../../../components/Formatter';
import { KitIcon } from '../../../../components/KitIcon';
import { Text } from '../../../../components/Text';
import type { MemberType } from '../../../../services/accountRecords';
import { common } from '../../../../src/theme';

export interface MemberTypeTilesProps {
  list: readonly MemberType[];
  /**
   * Anything is accepted, but a value that is not a string matches no tile, so none is marked.
   */
  value?: unknown;
  onMemberType: (type: MemberType) => void;
  /** "full": price, term and benefits (signup, upgrade); "compact": price or "Miễn phí" (sponsorship). */
  variant?: 'full' | 'compact';
  /** The upgrade's row is centred, each tile at most half the screen wide. */
  centred?: boolean;
}

interface TileProps {
  type: MemberType;
  /**
   * A flag instead of the chosen id: moving from type A to type B changes this prop on those two
   * tiles only, and the memo can skip the others.
   */
  chosen: boolean;
  variant: 'full' | 'compact';
  centred: boolean;
  onMemberType: (type: MemberType) => void;
}

/**
 * The symbol's text is rendered even when empty and the row has a fixed height, so tiles with and
 * without a symbol stay level.
 */
function Mark({ chosen, symbol }: { chosen: boolean; symbol?: string }) {
  return (
    <View style={styles.mark}>
      <KitIcon
        icon={chosen ? 'check-circle' : 'circle-o'}
        size={20}
        color={chosen ? common.primaryColor : common.defaultTextColor}
      />
      <Text style={styles.symbol}>{symbol ?? ''}</Text>
    </View>
  );
}

/**
 * The memo compares props by identity, so it helps only while the caller keeps the same `type`
 * objects and the same `onMemberType` between renders. An inline callback would redraw every tile.
 */
const Tile = memo(function Tile({ type, chosen, variant, centred, onMemberType }: TileProps) {
  const full = variant === 'full';
  // A missing price counts as free, just like 0, but only the compact tile uses this. The full
  // tile hands the price to the formatter in either case.
  const free = type.price === undefined || type.price === 0;
  // `tileChosen` stands last so that its border colour beats the variant's. The border width is
  // the same in every state, so choosing a tile does not shift its content.
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      aria-label={type.name ?? type.symbol ?? type.id}
      testID={`member-type-${type.id}`}
      onPress={() => onMemberType(type)}
      style={[
        styles.tile,
        full ? styles.tileFull : styles.tileCompact,
        centred && styles.tileCentred,
        chosen && styles.tileChosen,
      ]}
    >
      <View style={styles.pictureBox}>
        <MemberTypeIconComp.Icon id={type.id} style={styles.picture} />
      </View>
      <Text center sm={!full}>
        {type.name ?? ''}
      </Text>
      {full ? (
        <>
          <Text center lg primary bold>
            {Formatter.number(type.price)}
          </Text>
          <Text center opacity sm>
            {`Thời hạn: ${type.duration ?? ''} ngày`}
          </Text>
        </>
      ) : (
        <Text center primary bold>
          {free ? 'Miễn phí' : Formatter.number(type.price)}
        </Text>
      )}
      <Mark chosen={chosen} symbol={type.symbol} />
      {full ? MemberTypeIconComp.memberTypeFeature(type.id) : null}
    </Pressable>
  );
});

/** One row of member-type tiles; a press chooses that type. */
export function MemberTypeTiles({ list, value, onMemberType, variant = 'full', centred = false }: MemberTypeTilesProps) {
  // Ids are the React keys and must not repeat in `list`. The match is strict and case-sensitive.
  return (
    <View style={[styles.row, centred && styles.rowCentred]}>
      {list.map((type) => (
        <Tile
          key={type.id}
          type={type}
          chosen={typeof value === 'string' && value === type.id}
          variant={variant}
          centred={centred}
          onMemberType={onMemberType}
        />
      ))}
    </View>
  );
}

/**
 * The row's -4 margin cancels the outer 4 of the first and last tile: the edges line up with the
 * container while neighbours stay 8 apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -4 },
  rowCentred: { justifyContent: 'center' },
  tile: {
    flex: 1,
    marginHorizontal: 4,
    padding: 6,
    borderRadius: common.defaultBorderRadius,
    borderWidth: 1.5,
    alignItems: 'stretch',
  },
  tileFull: { borderColor: common.defaultColor },
  tileCompact: { borderColor: 'transparent' },
  tileCentred: { maxWidth: '50%' },
  tileChosen: { borderColor: common.primaryColor },
  pictureBox: { alignItems: 'center', marginBottom: 5 },
  picture: { width: '60%', aspectRatio: 1 },
  mark: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 5, height: 20 },
  symbol: { marginLeft: 5 },
});
