/*
 * Draws three tappable circles that choose which member type a list shows, and tells the parent
 * about each change through a callback. Two things are tracked apart: the highlighted circle, kept
 * as state because it changes the drawing, and the selection last reported, kept in a ref to hold
 * back repeats. A tap always moves the highlight, but reaches the parent only when the selection
 * differs and can be expressed as a type or as all types.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MemberTypeIconComp } from '../../../components/Badges';
import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import type { MemberTypeCount } from '../../../services/accountRecords';

const SIZE = 80;
/**
 * Also serves as the border radius: it is more than half of either size, so both sizes stay round.
 */
const SELECTED_SIZE = 100;

type Circle = 'sub' | 'centre' | 'main';
/** What the strip last reported: nothing yet, all types, or one type. */
type Selection = { kind: 'unset' } | { kind: 'all' } | { kind: 'type'; id: string };

export interface MemberTypeCompProps {
  subMemberType?: MemberTypeCount;
  mainMemberType?: MemberTypeCount;
  user?: { memberTypeId?: string; symbol?: string };
  /** A type id, or none for all types. */
  onMemberTypeClick: (typeId: string | undefined) => void;
}

/**
 * Ids count only when both are of kind "type"; two "all" or two "unset" are equal by kind. The
 * cast is needed because comparing the kinds does not narrow b for the compiler.
 */
function sameSelection(a: Selection, b: Selection): boolean {
  if (a.kind !== b.kind) return false;
  return a.kind !== 'type' || a.id === (b as { id: string }).id;
}

/**
 * The count and the symbol fall back to empty text separately: 3 with "TV" reads "3 - TV", and an
 * empty record reads " - ".
 */
function TypeCircle({ type, selected, onPress, testID }: { type: MemberTypeCount; selected: boolean; onPress: () => void; testID: string }) {
  const size = selected ? SELECTED_SIZE : SIZE;
  const color = MemberTypeIconComp.color(type.id);
  const textColor = MemberTypeIconComp.textColor(type.id);
  return (
    <TouchOpacity
      testID={testID}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.circle, { width: size, height: size, borderColor: color }]}
    >
      <MemberTypeIconComp.Icon id={type.id} style={{ width: size / 2, height: size / 2 }} />
      <Text style={[styles.count, { color: textColor }]}>{`${type.count ?? ''} - ${type.symbol ?? ''}`}</Text>
    </TouchOpacity>
  );
}

/** Three circles: the group's lower type, the member's own type, the higher type. */
export function MemberTypeComp({ subMemberType, mainMemberType, user, onMemberTypeClick }: MemberTypeCompProps) {
  const [circle, setCircle] = useState<Circle>('centre');
  // Starts as "unset" although the centre is highlighted, so a first tap on the centre still
  // reports undefined. A second one does not.
  const selection = useRef<Selection>({ kind: 'unset' });
  // Has to stay below the hooks: they must run in the same order on every render, even if the sub
  // type arrives later.
  if (!subMemberType) return null;
  // The empty record keeps the right circle on screen for a group without a main type.
  const main = mainMemberType ?? {};

  const tap = (which: Circle) => {
    setCircle(which);
    const id = which === 'sub' ? subMemberType.id : which === 'main' ? mainMemberType?.id : undefined;
    // A side circle without an id becomes "unset", not "all"; otherwise tapping it would clear the
    // parent's filter.
    const next: Selection = which === 'centre' ? { kind: 'all' } : id !== undefined ? { kind: 'type', id } : { kind: 'unset' };
    if (sameSelection(next, selection.current)) return;
    // Stored before the "unset" exit below. With T1 selected, a tap on an empty right circle and
    // then on the left one reports T1 again.
    selection.current = next;
    if (next.kind === 'unset') return;
    onMemberTypeClick(next.kind === 'all' ? undefined : next.id);
  };

  const ownColor = MemberTypeIconComp.color(user?.memberTypeId);
  // The white symbol sits on the darker text tone, which white reads on.
  const ownFill = MemberTypeIconComp.textColor(user?.memberTypeId);
  // Same sizing rule as TypeCircle, repeated because this circle is filled and shows only a
  // symbol.
  const ownSize = circle === 'centre' ? SELECTED_SIZE : SIZE;
  return (
    <View style={styles.strip} testID="member-type-strip">
      <TypeCircle testID="member-type-sub" type={subMemberType} selected={circle === 'sub'} onPress={() => tap('sub')} />
      <TouchOpacity
        testID="member-type-own"
        aria-label={user?.symbol ? `${user.symbol} - Tất cả thành viên` : 'Tất cả thành viên'}
        accessibilityState={{ selected: circle === 'centre' }}
        aria-pressed={circle === 'centre'}
        onPress={() => tap('centre')}
        style={[styles.circle, { width: ownSize, height: ownSize, borderColor: ownColor, backgroundColor: ownFill }]}
      >
        <Text style={styles.own}>{user?.symbol ?? ''}</Text>
      </TouchOpacity>
      <TypeCircle testID="member-type-main" type={main} selected={circle === 'main'} onPress={() => tap('main')} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 10 },
  circle: {
    borderWidth: 2,
    borderRadius: SELECTED_SIZE,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  count: { fontWeight: 'bold', fontSize: 11 },
  own: { color: '#fff', fontSize: 32 },
});
