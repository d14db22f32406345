/*
 * Checks the Vietnamese texts the way callers read them, through `t` and the shared i18next
 * instance. Sample rows pin exact wording, the counts per group catch a key added or lost, and a
 * walk over `vi` compares each entry with what `t` returns. Keys outside the table and inserted
 * values come last. Importing `./index` is all the setup needed, because that import runs `init`.
 */
import { i18n, t } from './index';
import { vi } from './vi';

describe('translation', () => {
  it('is ready in Vietnamese as soon as the module is loaded', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('vi');
  });

  it.each([
    ['common.ok', 'OK'],
    ['common.action_error', 'Đã có lỗi xảy ra'],
    ['common.has_error', 'Dã có lỗi xảy ra'],
    ['common.email_taken', 'Email đã dược sử dụng'],
    ['register.userName_taken', 'Tên đăng nhập đã dược sử dụng'],
    ['upload.others', 'Lỗi: '],
    ['checkout.orders_wallet_notenough', 'Ví TAVLO Pay không đủ để hoàn tất đơn hàng'],
    ['order.has_error', 'Có lỗi xảy ra khi xử lý đơn hàng này'],
    ['common.date_invalid', 'Ngày không hợp lệ, vui lòng nhập ngày/tháng/năm'],
    ['common.amount_whole', 'Vui lòng nhập một số nguyên dương, không dấu và không phần thập phân'],
    ['common.amount_too_long', 'Số quá lớn: tối đa 15 chữ số'],
    ['request.timeout', 'Máy chủ không phản hồi. Vui lòng thử lại sau'],
  ])('%s reads %j', (key, text) => {
    expect(t(key)).toBe(text);
  });

  // The server's 86 keys in their 7 groups, the app's own three field messages in `common` and
  // its own two request failures.
  it('holds the 86 keys in their 7 groups and the app\'s own messages', () => {
    // Leaving out 3 of `common` and both of `request`, 54 + 2 + 18 + 1 + 3 + 7 + 1 makes the 86.
    // Adding or removing a key in `vi` means changing its count here.
    const counts = Object.fromEntries(Object.entries(vi).map(([group, keys]) => [group, Object.keys(keys).length]));
    expect(counts).toEqual({
      common: 57,
      forgetPassword: 2,
      register: 18,
      preferential: 1,
      upload: 3,
      checkout: 7,
      order: 1,
      request: 2,
    });
  });

  it('resolves every key of the table to its own text', () => {
    for (const [group, texts] of Object.entries(vi)) {
      for (const [key, text] of Object.entries(texts)) {
        expect(t(`${group}.${key}`)).toBe(text);
      }
    }
  });

  // `init` turns both separators off, so `wallet:code_x` is not split into a namespace and a key.
  it.each(['common.some_new_code', 'upload.', 'common', 'wallet:code_x', ''])(
    'shows a key the table lacks as written: %j',
    (key) => {
      expect(t(key)).toBe(key);
    },
  );

  it('inserts values without escaping them', () => {
    // The key is not in the table, so `defaultValue` supplies the text. With i18next's default
    // escaping, the tags and the `&` would arrive as HTML entities.
    expect(t('common.unknown', { defaultValue: 'Lỗi {{what}}', what: '<b>A & B</b>' })).toBe('Lỗi <b>A & B</b>');
  });
});
