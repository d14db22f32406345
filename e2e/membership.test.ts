/*
 * Checks the ways an account gets its type: a sign-up paid by another member, an upgrade paid from
 * one's own wallet, and sponsorship of a member or a company by an administrator. Each flow is
 * driven through the form, and its result is then confirmed elsewhere, by a new sign-in, the
 * drawer card or a direct API call. Seeded phones and tokens stand for the users, and the server
 * is reset between tests, so the balances below can be exact. The last test scans the same screens
 * for accessibility faults.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { until } from './adminSteps';
import { closePopup, expectClean, start } from './checkoutSteps';
import { browserPerFile, control, server, withScreenshot } from './harness';
import { button, drawerEntry, openDrawer, signIn, text, visible } from './steps';

const browser = browserPerFile();

const DONE = 'Thực hiện thành công';

/**
 * Takes the first visible match, since a screen left behind may still hold a field with the same
 * label.
 */
function field(page: Page, label: string) {
  return visible(page.getByLabel(label, { exact: true })).first();
}

/**
 * Works from any screen that has the drawer, so a test can go from one form to the next without
 * passing through home.
 */
async function openEntry(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await (await drawerEntry(page, label)).click();
}

/** Opens a choice by what it shows and picks an item in its window. */
async function choose(page: Page, shown: string, item: string): Promise<void> {
  await text(page, shown).first().click();
  await text(page, item).last().click();
  await text(page, item).first().waitFor();
}

/**
 * Asks the server directly, past the app, to see what was really stored. `T` is the caller's claim
 * about the reply; nothing checks it at run time. Without a token the request carries no
 * authorization header.
 */
async function api<T>(path: string, token?: string): Promise<T> {
  const response = await fetch(`${server().base}/${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : undefined,
  });
  return (await response.json()) as T;
}

test('a member signs up a new T2 member paid from the wallet, confirmed by the code sent to the reply’s target', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'membership-signup', async () => {
    await signIn(page, '0901000003');
    await openEntry(page, 'Đăng ký ứng dụng');
    // The starting balance: 12,500,000 less the fee of 1,500,000 gives the 11,000,000 expected
    // after the sign-up.
    await text(page, 'Ví TAVLO Pay của bạn: 12.500.000').waitFor();

    await visible(page.getByRole('radio', { name: 'Thành viên Bạc' })).click();
    await field(page, 'Họ và tên').fill('Hoàng Thị Mai');
    await field(page, 'Số điện thoại').fill('0938555666');
    await field(page, 'Email').fill('mai.hoang@example.vn');
    await field(page, 'Só CMND / CCCD').fill('079201005566');
    await choose(page, 'Chọn Tỉnh / Thành', 'TP. Hồ Chí Minh');
    await choose(page, 'Chọn Quận / Huyện', 'Quận 3');
    await field(page, 'Người giới thiệu').fill('0901000002');
    // Only the phone was typed, so the name appearing shows that the referrer was looked up and
    // found before the form goes on.
    await text(page, 'Trần Thị Bình').waitFor();

    // The terms open from their words; "Đồng ý" waits for the switch.
    await text(page, 'điều khoản đăng ký').click();
    await text(page, 'Quy định đăng ký ứng dụng').waitFor();
    await button(page, 'Đóng').last().click();
    // The terms must be closed first, as the switch and the button used next lie on the form
    // beneath.
    await text(page, 'Quy định đăng ký ứng dụng').waitFor({ state: 'hidden' });
    expect(await button(page, 'Đồng ý').getAttribute('aria-disabled')).toBe('true');
    await field(page, 'Đồng ý tất cả các điều khoản đăng ký').click();
    await button(page, 'Đồng ý').click();

    // The code went to the paying member, the reply's target, and the dialog names that phone.
    await text(page, /0901000003/).waitFor();
    // Asked for only after the dialog shows, when the code has been issued. The query travels
    // inside the path, and with no body the call is a GET. `used` is still false because the code
    // has not been typed yet.
    const issued = (await control('otp?target=0901000003&category=signup')) as { used: boolean };
    expect(issued.used).toBe(false);
    // The newcomer's own phone must have no code: the one who pays is the one who confirms.
    expect(await control('otp?target=0938555666')).toMatchObject({ error: expect.any(String) });
    // The harness reads the code from the run's state file, so the test does not repeat its
    // digits.
    await field(page, 'Mã OTP').fill(server().otp);
    await button(page, 'Xác nhận').click();
    await closePopup(page, DONE);

    // A fresh form with the balance after the fee.
    await text(page, 'Ví TAVLO Pay của bạn: 11.000.000').waitFor();
    expect(await field(page, 'Họ và tên').inputValue()).toBe('');
    expect(await field(page, 'Người giới thiệu').inputValue()).toBe('');
    // No type may stay chosen either, or the next sign-up would start with the last one's choice.
    expect(await visible(page.getByRole('radio', { checked: true })).count()).toBe(0);
    expectClean(session);
  });
  await session.context.close();

  // A second context shares no cookies or storage with the first, so the newcomer really signs in
  // afresh, and the drawer shows the name and type that the server stored.
  const newcomer = await start(browser());
  await withScreenshot(newcomer, 'membership-signup-newcomer', async () => {
    await signIn(newcomer.page, '0938555666');
    await openDrawer(newcomer.page);
    await text(newcomer.page, 'Hoàng Thị Mai').first().waitFor();
    await text(newcomer.page, 'BẠC').first().waitFor();
  });
  await newcomer.context.close();
});

test('a T1 member upgrades to T2 and the drawer card shows the new type', async () => {
  // Sets the wallet before the app opens. The upgrade costs 1,500,000, so 2,000,000 covers it and
  // leaves the 500,000 checked at the end.
  await control('wallet', { phone: '0901000001', value: 2000000 });
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'membership-upgrade', async () => {
    await signIn(page, '0901000001');
    await openDrawer(page);
    // The old type is seen first, so the new one found later is proof of a change.
    await text(page, 'TV').first().waitFor();
    await (await drawerEntry(page, 'Nâng cấp ứng dụng')).click();
    await text(page, 'Ví TAVLO Pay của bạn: 2.000.000').waitFor();
    // With no type chosen yet the button is disabled; choosing one is enough to enable it, with no
    // terms to accept.
    expect(await button(page, 'Đồng ý').getAttribute('aria-disabled')).toBe('true');
    await visible(page.getByRole('radio', { name: 'Thành viên Bạc' })).click();
    await button(page, 'Đồng ý').click();
    await closePopup(page, DONE);

    // A successful upgrade leads back to home; the drawer is opened only once that screen is
    // there.
    await page.getByTestId('home-favourites').waitFor();
    await openDrawer(page);
    await text(page, 'BẠC').first().waitFor();
    // Reads the balance through the seeded session of the same member, so the fee is checked on
    // the server and not just on screen.
    const wallet = await api<{ primaryWallet: { value: number } }>('api/user/upgrade/init', 'tok-t1');
    expect(wallet.primaryWallet.value).toBe(500000);
    expectClean(session);
  });
  await session.context.close();
});

test('a sponsor manager who signs in from the drawer lands on the sponsorship screen', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'membership-sponsor-manager', async () => {
    await signIn(page, '0901000005');
    await visible(page.getByRole('radio', { name: 'Thành viên', exact: true })).waitFor();
    expect(await page.title()).toBe('Tài trợ TV - TAVLO');
    // Counts visible matches only, since the home screen may stay in the page behind the one that
    // is open.
    expect(await page.getByText('Bạn đang cần gì?').filter({ visible: true }).count()).toBe(0);
    expectClean(session);
  });
  await session.context.close();
});

test('an administrator sponsors a member and a company', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'membership-sponsorship', async () => {
    await signIn(page, '0901000004');
    await openEntry(page, 'Tài trợ TV');
    await visible(page.getByRole('radio', { name: 'Thành viên', exact: true })).click();
    await field(page, 'Họ và tên').fill('Lý Văn Tài');
    await field(page, 'Số điện thoại').fill('0938444333');
    await field(page, 'Người giới thiệu').fill('0901000002');
    await text(page, 'Trần Thị Bình').waitFor();
    await button(page, 'Tài trợ').click();
    await closePopup(page, DONE);
    // The referrer's name goes when the form is cleared, which shows that the reset has begun
    // before the fields are read.
    await text(page, 'Trần Thị Bình').waitFor({ state: 'hidden' });
    // The form empties as the reload after the enrolment goes out; the input may follow a frame later.
    expect(await until(() => field(page, 'Họ và tên').inputValue(), (name) => name === '')).toBe('');
    // Looks the new member up by phone with the administrator's token; the name must be the one
    // typed into the form.
    const member = await api<{ data?: { fullName: string } }>(
      'api/user/repository/userCheck?phoneNumber=0938444333&notCurrent=true',
      'tok-admin',
    );
    expect(member.data?.fullName).toBe('Lý Văn Tài');

    await openEntry(page, 'Tài trợ Công ty');
    await field(page, 'Tên quán ăn, nhà cung cấp, ...').fill('Bánh mì Phố Cổ');
    await field(page, 'Mô tả ngắn').fill('Bánh mì nóng giòn');
    await field(page, 'Người đại diện').fill('Trịnh Văn Phúc');
    await field(page, 'Số điện thoại').fill('0938222111');
    await field(page, 'Địa chỉ đầy đủ').fill('12 Lê Lợi');
    await choose(page, 'Chọn Tỉnh / Thành', 'TP. Hồ Chí Minh');
    await choose(page, 'Chọn Quận / Huyện', 'Quận 1');
    // A failure first: no business field chosen.
    await button(page, 'Tài trợ Công ty').last().click();
    await text(page, 'Vui lòng chọn nhóm ngành').waitFor();
    // The refused attempt keeps what was typed: only the two missing choices are made here before
    // the second press, and the company still arrives with its name.
    await choose(page, 'Chọn nhóm ngành', 'Ẩm thực & Đồ uống');
    await choose(page, 'Chọn danh mục', 'Bánh ngọt');
    // The drawer entry has the same words as this button, so the last match is taken.
    await button(page, 'Tài trợ Công ty').last().click();
    await closePopup(page, DONE);
    await text(page, 'Chọn nhóm ngành').waitFor();
    // A function rather than a value, so that `until` can read the field again at each try.
    const companyName = () => field(page, 'Tên quán ăn, nhà cung cấp, ...').inputValue();
    expect(await until(companyName, (name) => name === '')).toBe('');
    const company = await api<{ data?: { companyName: string } }>(
      'api/user/repository/companyCheck?phoneNumber=0938222111&notCurrent=true',
      'tok-admin',
    );
    expect(company.data?.companyName).toBe('Bánh mì Phố Cổ');
    expectClean(session);
  });
  await session.context.close();
});

test('signup, its terms and both sponsorships have no critical or serious accessibility violation', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'membership-a11y', async () => {
    const found: { screen: string; rule: string; nodes: string[] }[] = [];
    const audit = async (screen: string) => {
      // Gives the screen a moment to settle, so that the scan does not catch it halfway through a
      // transition.
      await page.waitForTimeout(400);
      const result = await new AxeBuilder({ page }).analyze();
      for (const v of result.violations) {
        // Contrast follows the theme's own colours; the app-wide audit lists it.
        if (v.id === 'color-contrast' || (v.impact !== 'critical' && v.impact !== 'serious')) continue;
        // Keeps at most three nodes per rule and 160 characters of each, enough to find the
        // element while the failure message stays readable.
        found.push({ screen, rule: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)) });
      }
    };
    await signIn(page, '0901000004');
    await openEntry(page, 'Đăng ký ứng dụng');
    await visible(page.getByRole('radio', { name: 'Thành viên Bạc' })).waitFor();
    await audit('signup');
    await text(page, 'điều khoản đăng ký').click();
    await text(page, 'Quy định đăng ký ứng dụng').waitFor();
    await audit('signup terms');
    await button(page, 'Đóng').last().click();
    for (const [entry, screen] of [
      ['Tài trợ TV', 'member sponsorship'],
      ['Tài trợ Công ty', 'company sponsorship'],
    ]) {
      await openEntry(page, entry);
      // Both sponsorship forms have this field, so one wait serves the two of them.
      await field(page, 'Người giới thiệu').waitFor();
      await audit(screen);
    }
    // Checked once at the end, so a single run lists the findings of all four scans and not just
    // the first.
    expect(found).toEqual([]);
  });
  await session.context.close();
});
