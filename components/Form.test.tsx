/*
 * Checks what a page built from `Form` and `Msg` draws: which message lands under which field, how
 * the frame keeps the footer apart from the content, and how labels and titles are styled. The
 * message table renders `Page` with one list for all fields and reads the screen back through
 * `shown`, so a case compares a single record. The remaining cases look into the rendered tree
 * directly and flatten style arrays first, because later entries override earlier ones. The
 * expected Vietnamese texts are translations of the `common.*` codes, so rewording those breaks
 * these cases.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text as RNText, View } from 'react-native';

import type { FieldMessage } from '../services/types';
import { Form } from './Form';
import { Msg } from './Msg';

const fields = ['phoneNumber', 'fullName', 'email'] as const;

/**
 * The whole list goes to each `Msg`, which has to pick the entry for its own `target`. The test ID
 * per field lets `shown` tell whose text is whose.
 */
function Page({ msgs }: { msgs?: FieldMessage[] | null }) {
  return (
    <Form footer={<RNText>Cập nhật</RNText>}>
      {fields.map((field) => (
        <View key={field} testID={`field-${field}`}>
          <Form.Label>{field}</Form.Label>
          <Msg target={field} msgs={msgs} />
        </View>
      ))}
    </Form>
  );
}

/** What each field shows under it: its label, then its message if any. */
function shown() {
  return Object.fromEntries(
    fields.map((field) => {
      // Comparing the type with the `Text` component itself skips the host nodes below it, which
      // carry the same children and would count a text twice.
      const texts = screen
        .getByTestId(`field-${field}`)
        .findAll((node) => node.type === RNText && typeof node.props.children === 'string')
        .map((node) => node.props.children as string);
      // The label is drawn first, so dropping one text leaves just the messages; a field without
      // one gives an empty array.
      return [field, texts.slice(1)];
    }),
  );
}

describe('field messages', () => {
  it.each<[string, FieldMessage[] | null | undefined, Record<string, string[]>]>([
    ['an absent list', undefined, { phoneNumber: [], fullName: [], email: [] }],
    ['an empty list', [], { phoneNumber: [], fullName: [], email: [] }],
    [
      'one message per field, translated',
      [
        { target: 'email', code: 'common.otp_empty' },
        { target: 'phoneNumber', code: 'common.otp_incorrect' },
      ],
      { phoneNumber: ['Mã OTP không đúng'], fullName: [], email: ['Vui lòng nhập mã OTP'] },
    ],
    [
      'two for one field: the first wins',
      [
        { target: 'fullName', code: 'common.otp_expire' },
        { target: 'fullName', code: 'common.otp_empty' },
      ],
      { phoneNumber: [], fullName: ['Mã OTP hết hạn sử dụng'], email: [] },
    ],
    [
      'a code the table lacks is shown as written; a target no field names nowhere',
      [
        { target: 'phoneNumber', code: 'register.no_such_key' },
        { target: 'login', code: 'common.otp_empty' },
      ],
      { phoneNumber: ['register.no_such_key'], fullName: [], email: [] },
    ],
  ])('%s', (_case, msgs, expected) => {
    render(<Page msgs={msgs} />);
    expect(shown()).toEqual(expected);
  });

  it('a new list without a message for a field clears what it showed', () => {
    render(<Page msgs={[{ target: 'email', code: 'common.otp_empty' }]} />);
    // `rerender` updates the mounted tree instead of starting afresh, so a message remembered from
    // the first list would still show under `email` here.
    screen.rerender(<Page msgs={[{ target: 'fullName', code: 'common.otp_empty' }]} />);
    expect(shown()).toEqual({ phoneNumber: [], fullName: ['Vui lòng nhập mã OTP'], email: [] });
  });

  it('shows in red, and takes no space when empty', () => {
    render(<Msg target="email" msgs={[{ target: 'email', code: 'common.otp_empty' }]} center />);
    const style = StyleSheet.flatten(screen.getByText('Vui lòng nhập mã OTP').props.style);
    expect(style).toEqual(expect.objectContaining({ color: '#cc0000', fontSize: 15, marginTop: 5, textAlign: 'center' }));
    // An empty list must leave no node at all: an empty text would still take up its top margin of
    // 5.
    screen.rerender(<Msg target="email" msgs={[]} center />);
    expect(screen.toJSON()).toBeNull();
  });

  it('follows the list, not a change of target alone', () => {
    // The same array object is passed to the first two renders. Only the copy made with
    // `[...msgs]` counts as a new list, although its entries are equal.
    const msgs = [
      { target: 'a', code: 'common.otp_empty' },
      { target: 'b', code: 'common.otp_expire' },
    ];
    render(<Msg target="a" msgs={msgs} />);
    screen.rerender(<Msg target="b" msgs={msgs} />);
    // The target is already `b`, yet the text for `a` is still expected, since the list object has
    // not changed.
    expect(screen.getByText('Vui lòng nhập mã OTP')).toBeTruthy();
    screen.rerender(<Msg target="b" msgs={[...msgs]} />);
    expect(screen.getByText('Mã OTP hết hạn sử dụng')).toBeTruthy();
  });
});

describe('the form frame', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with scrollEnabled %p the content scrolls: %p; the footer stays outside the scroll view', (scrollEnabled, scrolls) => {
    render(
      <Form scrollEnabled={scrollEnabled} footer={<RNText>Đồng ý</RNText>}>
        <RNText>content</RNText>
      </Form>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.scrollEnabled).toBe(scrolls);
    // The search covers the scroll view's descendants only, so a footer moved inside it would be
    // found and fail the case.
    expect(scroll.findAll((node) => node.props.children === 'Đồng ý')).toHaveLength(0);
    // A text can match more than once, as component and as host node, so the check is for at least
    // one match and not an exact number.
    expect(scroll.findAll((node) => node.props.children === 'content').length).toBeGreaterThan(0);
    expect(screen.getByText('Đồng ý')).toBeTruthy();
  });

  it.each([
    ['when it is given', <RNText key="f">Đồng ý</RNText>, 1],
    ['when it is given (not without)', undefined, 0],
  ])('draws the footer area only %s', (_case, footer, count) => {
    render(
      <Form footer={footer} footerStyle={{ backgroundColor: 'red' }}>
        <RNText>content</RNText>
      </Form>,
    );
    // The footer area has no test ID and is recognised by its merged style: red comes from the
    // caller's `footerStyle`, the padding of 10 from the form. Asking for both also shows that the
    // caller's style adds to the form's own and does not replace it.
    const areas = screen.UNSAFE_queryAllByType(View).filter((node) => {
      const style = StyleSheet.flatten(node.props.style);
      return style?.backgroundColor === 'red' && style.padding === 10;
    });
    expect(areas).toHaveLength(count);
  });

  it('labels are upper case and small, group titles larger', () => {
    render(
      <>
        <Form.Label>Họ tên</Form.Label>
        <Form.GroupTitle>Thông tin</Form.GroupTitle>
      </>,
    );
    // Sizes 13 and 17 are the default font size less 2 and plus 2, so both follow from a default
    // of 15.
    expect(StyleSheet.flatten(screen.getByText('Họ tên').props.style)).toEqual(
      expect.objectContaining({ textTransform: 'uppercase', fontSize: 13, color: '#000000ee' }),
    );
    expect(StyleSheet.flatten(screen.getByText('Thông tin').props.style)).toEqual(
      expect.objectContaining({ fontSize: 17, fontWeight: '500' }),
    );
  });
});
