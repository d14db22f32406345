/*
 * Drives the wallet screens in a browser as a member or an administrator and compares what they
 * show with what the server holds. A test signs in, opens a drawer entry, fills the form and
 * closes the popup that reports the outcome. Balances and withdrawal counts are then read straight
 * from the server, so a screen that merely looks right does not pass. The expected amounts are
 * absolute and presuppose the seed data at the start of each test: the transfer and over-balance
 * tests both count from 2750000 for the same member.
 */
import { expectClean, start } from './checkoutSteps';
import { browserPerFile, control, withScreenshot } from './harness';
import { MEMBER, button, byTestId, signIn, text, visible } from './steps';
import {
  ADMIN,
  BINH,
  VIETCOMBANK,
  auditShown,
  balanceOf,
  closePopup,
  confirmCode,
  openEntry,
  pick,
  requestWithdrawal,
  withdrawalCount,
} from './walletSteps';

const browser = browserPerFile();

test('a member sets a bank account and withdraws commission, both with a code', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'wallet-bank-withdraw', async () => {
    await signIn(page, MEMBER.phone);
    await openEntry(page, 'Tài khoản ngân hàng');
    await pick(page, 'Bạn vui lòng chọn', VIETCOMBANK);
    await page.getByLabel('Chủ tài khoản', { exact: true }).fill('Nguyen Van An');
    await page.getByLabel('Số tài khoản', { exact: true }).fill('0071000555666');
    await button(page, 'Cập nhật').click();
    await confirmCode(page);
    await closePopup(page, 'Thực hiện thành công');
    await text(page, VIETCOMBANK).waitFor();

    await openEntry(page, 'Nhận hoa hồng');
    // This popup comes up on entering the screen and has to be closed before the wallet select can
    // be used.
    await closePopup(page, /chưa được xác thực/);
    await pick(page, 'Chọn ví', 'Ví TAVLO Pay');
    await page.getByLabel('Giá trị nhận', { exact: true }).fill('200000');
    // The amount received is the request less 1.5%: 200000 - 3000 = 197000. Waiting for it also
    // lets the form finish its calculation before submitting.
    await byTestId(page, 'withdraw-receive').getByText('197.000').waitFor();
    // The number saved on the bank screen must be carried over here. That screen stays mounted
    // with a field of the same label, so only the visible one is read.
    await expect(visible(page.getByLabel('Số tài khoản', { exact: true })).inputValue()).resolves.toBe('0071000555666');
    await button(page, 'Đồng ý').click();
    await confirmCode(page);
    await closePopup(page, 'Thực hiện thành công');

    await openEntry(page, 'Tài khoản ví');
    await byTestId(page, 'wallet-PrimaryWallet').getByText('150.000').waitFor();
    // The wallet drops by the full 200000, not by the 197000 paid out, so 150000 left means 350000
    // before. The server's figure confirms the one on screen.
    expect(await balanceOf('tok-t1')).toBe(150000);
  });
  expectClean(session);
});

test('an administrator completes a waiting request with a note, and the member reads it in the history', async () => {
  // Made through the API before the browser opens, so the administrator's list already holds a
  // waiting request when it loads.
  await requestWithdrawal(BINH.token, 1000000);
  const admin = await start(browser());
  await withScreenshot(admin, 'wallet-settle', async () => {
    const { page } = admin;
    await signIn(page, ADMIN.phone);
    await openEntry(page, 'Lịch sử nhận hoa hồng');
    await pick(page, 'Trạng thái', 'Đang chờ');
    // The list's own id also starts with `withdraw-`, but the search covers only its descendants,
    // so rows alone match. The locator is evaluated anew at each use and means whichever row is
    // first at that moment.
    const row = byTestId(page, 'withdraw-list').locator('[data-testid^="withdraw-"]').first();
    await row.getByText('1.000.000').waitFor();
    await row.getByText(BINH.name).click();
    await page.getByLabel('Ghi chú', { exact: true }).fill('Đã chuyển khoản sáng nay');
    await row.getByRole('button', { name: 'Hoàn tất', exact: true }).click();
    await button(page, 'OK').click();
    await closePopup(page, 'Thực hiện thành công');
    // With the filter still on waiting requests, the completed one must have left the top of the
    // list. `row` now points at whatever took its place, if anything.
    await expect(row.getByText('1.000.000').count()).resolves.toBe(0);
    // The select is found by the text it shows, which is now the earlier choice and no longer its
    // placeholder.
    await pick(page, 'Đang chờ', 'Hoàn tất');
    const done = byTestId(page, 'withdraw-list').locator('[data-testid^="withdraw-"]').first();
    await done.getByText('1.000.000').waitFor();
    await done.getByText(BINH.name).click();
    await done.getByText('Đã chuyển khoản sáng nay').waitFor();
  });

  const member = await start(browser());
  await withScreenshot(member, 'wallet-history', async () => {
    const { page } = member;
    await signIn(page, BINH.phone);
    await openEntry(page, 'Lịch sử hoạt động');
    const first = byTestId(page, 'history-list').locator('[data-testid^="history-"]').first();
    // The history shows the net amount: 1000000 less 1.5% is 985000, the same rate as in the first
    // test.
    await first.getByText('985.000').waitFor();
    await first.getByText('Nhận hoa hồng').click();
    await first.getByText('Đã chuyển khoản sáng nay').waitFor();
  });
  expectClean(admin, member);
});

test('an administrator transfers to a member found by phone; a second press while it is sent does nothing', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'wallet-transfer', async () => {
    await signIn(page, ADMIN.phone);
    await openEntry(page, 'Giao dịch nội bộ');
    await text(page, 'Không tạo giao dịch').waitFor();
    expect(await auditShown(page, 'Giao dịch nội bộ')).toEqual([]);
    await page.getByLabel('Giá trị chuyển', { exact: true }).fill('250000');
    await page.getByLabel('Đến thành viên', { exact: true }).fill(BINH.phone);
    // The name appears only after the phone number has been matched to a member, so this wait
    // keeps the form from being submitted without a recipient.
    await text(page, BINH.name).waitFor();
    await page.getByLabel('Ghi chú', { exact: true }).fill('Thưởng tháng');
    // The delay keeps the first submission pending while the further presses below arrive; without
    // it the reply could come back before them and the test would prove nothing.
    await control('fault', { path: '/api/wallet/transfer/submit', delayMs: 1500, times: 2 });
    const submit = button(page, 'Cập nhật');
    await submit.dblclick();
    // `force` skips the wait for an enabled button, and a failed click is ignored, because the
    // button may be disabled or covered by now. The balances below decide the test.
    await submit.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await closePopup(page, 'Thực hiện thành công');
    // One transfer takes 250000 from 50000000. A second one would leave 49500000 here and give the
    // member 3250000 instead of 3000000.
    expect(await balanceOf(ADMIN.token)).toBe(49750000);
    expect(await balanceOf(BINH.token)).toBe(3000000);
    // The form comes back empty for the next transfer.
    await expect(visible(page.getByLabel('Giá trị chuyển', { exact: true })).inputValue()).resolves.toBe('');
  });
  expectClean(session);
});

test('a withdrawal over the balance shows the server message and changes nothing', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'wallet-over-balance', async () => {
    await signIn(page, BINH.phone);
    await openEntry(page, 'Nhận hoa hồng');
    await pick(page, 'Chọn ví', 'Ví TAVLO Pay');
    // 250000 more than the 2750000 in the wallet.
    await page.getByLabel('Giá trị nhận', { exact: true }).fill('3000000');
    await button(page, 'Đồng ý').click();
    await text(page, 'Số dư trong ví không đủ').waitFor();
    // The refusal comes before the code dialog, so no code is asked for a withdrawal that cannot
    // be made.
    await expect(page.getByLabel('Mã OTP', { exact: true }).count()).resolves.toBe(0);
    expect(await balanceOf(BINH.token)).toBe(2750000);
    // Still the member's five earlier requests; a refused one must not be recorded as a sixth.
    expect(await withdrawalCount(BINH.token)).toBe(5);
  });
  expectClean(session);
});

test('the deposit screen shows the member code in its bank tab and the office in the other', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'wallet-deposit', async () => {
    await signIn(page, BINH.phone);
    await openEntry(page, 'Nạp vào tài khoản');
    await text(page, 'NAP000002').waitFor();
    await text(page, '50.000').waitFor();
    await page.getByRole('tab', { name: 'Nạp tiền tại văn phòng' }).click();
    await text(page, 'Trụ sở TAVLO').waitFor();
    await expect(page.getByRole('tab', { name: 'Nạp tiền tại văn phòng' }).getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByRole('tab', { name: 'Chuyển khoản' }).click();
    await text(page, 'NAP000002').waitFor();
  });
  expectClean(session);
});

test('the wallet screens have no critical or serious accessibility violation', async () => {
  // Gives the withdrawal history a waiting row, so the audit covers a filled list.
  await requestWithdrawal(BINH.token, 1000000);
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'wallet-a11y', async () => {
    // Findings are gathered over all the screens and asserted once at the end, so a failure
    // reports every screen concerned.
    const found: string[] = [];
    await signIn(page, BINH.phone);
    for (const [entry, ready] of [
      ['Tài khoản ví', 'Ví TAVLO Pay'],
      ['Nạp vào tài khoản', 'NAP000002'],
      ['Tài khoản ngân hàng', VIETCOMBANK],
      ['Nhận hoa hồng', 'Tài khoản thụ hưởng'],
      ['Lịch sử nhận hoa hồng', 'Hiện có'],
      ['Lịch sử hoạt động', 'Hiện có'],
    ]) {
      await openEntry(page, entry);
      // The audit looks at what is drawn, so each screen is paired with a text that shows its
      // content has arrived.
      await text(page, ready).first().waitFor();
      found.push(...(await auditShown(page, entry)));
    }
    expect(found).toEqual([]);
  });
});
