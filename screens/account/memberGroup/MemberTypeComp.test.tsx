/*
 * Renders the strip of three circles alone, presses them by test id, and compares the recorded
 * callback arguments and the flattened styles. It pins down that the highlight and the reported
 * selection are separate things.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MemberTypeComp } from './MemberTypeComp';

const sub = { id: 'T1', count: 3, symbol: 'TV' };
const main = { id: 'T2', count: 2, symbol: 'BẠC' };
const user = { memberTypeId: 'T3', symbol: 'VÀNG' };
const press = (circle: 'sub' | 'own' | 'main') => fireEvent.press(screen.getByTestId(`member-type-${circle}`));
/**
 * The style prop is an array, so it is flattened into one object where later entries win.
 */
const style = (circle: 'sub' | 'own' | 'main') => StyleSheet.flatten(screen.getByTestId(`member-type-${circle}`).props.style);

describe('member-type strip', () => {
  it('reports each change of selection once, and nothing for a tap on the selected circle', () => {
    const onClick = jest.fn();
    render(<MemberTypeComp subMemberType={sub} mainMemberType={main} user={user} onMemberTypeClick={onClick} />);
    press('sub');
    press('sub');
    press('main');
    press('own');
    press('own');
    // Five presses give three calls: the repeated taps on the left and centre circles add none,
    // and the centre reports undefined for all types.
    expect(onClick.mock.calls).toEqual([['T1'], ['T2'], [undefined]]);
  });

  it('only moves the highlight for the right circle of a group without a main type', () => {
    const onClick = jest.fn();
    render(<MemberTypeComp subMemberType={sub} user={user} onMemberTypeClick={onClick} />);
    press('main');
    expect(onClick).not.toHaveBeenCalled();
    // The circle grows from 80 to 100 although nothing is reported; the grey is the colour given
    // for a missing type id.
    expect(style('main')).toMatchObject({ width: 100, borderColor: '#dddddd' });
    expect(style('own').width).toBe(80);
    // Back from unset to the same type counts as a change.
    press('sub');
    press('main');
    press('sub');
    // The tap on the right circle reset the remembered selection, so T1 is reported a second time.
    expect(onClick.mock.calls).toEqual([['T1'], ['T1']]);
  });

  it('draws the circles in the type colours, the own one filled and first selected', () => {
    render(<MemberTypeComp subMemberType={sub} mainMemberType={main} user={user} onMemberTypeClick={jest.fn()} />);
    expect(style('sub')).toMatchObject({ width: 80, borderColor: '#f17900' });
    expect(style('main')).toMatchObject({ width: 80, borderColor: '#2bac46' });
    expect(style('own')).toMatchObject({ width: 100, borderColor: '#5f50b7', backgroundColor: '#5f50b7' });
    expect(screen.getByText('3 - TV')).toBeTruthy();
    expect(screen.getByText('VÀNG')).toBeTruthy();
  });

  it('draws nothing without a sub type', () => {
    render(<MemberTypeComp mainMemberType={main} user={user} onMemberTypeClick={jest.fn()} />);
    // The main type and the user are given here, so the missing sub type alone hides the strip.
    expect(screen.queryByTestId('member-type-strip')).toBeNull();
  });
});
