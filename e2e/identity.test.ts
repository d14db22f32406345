/*
 * Follows an identity document from the member who sends it to the administrator who verifies it,
 * and checks that picture ids keep their type on the way back to the server. The first test works
 * through the screens in two separate sessions and, after each one, reads the stored document
 * straight from the API, so that a success message alone is not enough. The second test puts
 * itself between page and server, rewriting one reply and catching the submission.
 */
import type { Page } from 'playwright-core';

import { closePopup, expectClean, start } from './checkoutSteps';
import { browserPerFile, server, withScreenshot } from './harness';
import { MEMBER, button, openDrawer, signIn, visible } from './steps';

const browser = browserPerFile();

const MEMBER_ID = 'b0000000000000000000000000000001';
const ADMIN_PHONE = '0901000004';
const ENTRY = 'CMND / CCCD / Passport';
const DONE = 'Thực hiện thành công';

// A tiny valid PNG, one per side of the card.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Just the part of the reply that these tests read or rewrite.
 */
interface CardReply {
  item: { idCardFileList: { id: string }[]; idCardNumber: string; idCardLocationId: number; idCardDistrictCityId: number; adminNote: string };
  isVerify: boolean;
}

/** The member's document as the server now keeps it (through a seeded session). */
async function storedCard(token = 'tok-t1', body: object = {}): Promise<CardReply> {
  // The token decides whose document is read. With the defaults it is the member's own; the
  // administrator's token goes with a `userId` in the body to read someone else's.
  const response = await fetch(`${server().base}/api/user/profile/idCardInit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as CardReply;
}

/**
 * Matches by the start of the test id, whatever follows it. The locator is evaluated at each use,
 * so a count taken after a deletion sees the new state.
 */
function tiles(page: Page) {
  return visible(page.locator('[data-testid^="upload-tile-"]'));
}

/**
 * The select is found by a pattern because its button is named after the value it shows, which
 * changes with each choice. `last()` takes the latest match of the item, as the same words may
 * stand elsewhere on the page.
 */
async function choose(page: Page, field: RegExp, item: string): Promise<void> {
  await visible(page.getByRole('button', { name: field })).first().click();
  await visible(page.getByText(item, { exact: true })).last().click();
  await page.getByText(item, { exact: true }).first().waitFor();
}

/**
 * The drawer may show several buttons with this name, so the caller says which. Here `last` leads
 * to the user's own form and `first` to the administrator's list.
 */
async function openEntry(page: Page, which: 'first' | 'last'): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: ENTRY, exact: true })[which]().click();
}

test('a member submits the identity document; an administrator verifies it and finds the row dimmed', async () => {
  const member = await start(browser());
  await withScreenshot(member, 'identity-member', async () => {
    const { page } = member;
    await signIn(page, MEMBER.phone);
    await openEntry(page, 'last');
    await page.getByText('Hình ảnh CMND/CCCD - PASSPORT').waitFor();
    // Indexes start at 0, so this waits for the second stored picture before both are pressed.
    await tiles(page).nth(1).waitFor();

    // The two old pictures go, two new ones come from the file chooser.
    await tiles(page).nth(0).click();
    // Pressing a tile selects it; both are selected first so that one deletion removes the two
    // together.
    await tiles(page).nth(1).click();
    await button(page, 'Xóa ảnh').click();
    await closePopup(page, 'Bạn chắc chắn muốn xóa?', 'OK');
    expect(await tiles(page).count()).toBe(0);
    await button(page, 'Chọn ảnh').click();
    // The files go straight into the page's input element, so no system file dialog has to be
    // handled.
    await page.locator('[data-testid="image-picker-input"]').setInputFiles([
      { name: 'mat-truoc.png', mimeType: 'image/png', buffer: PNG },
      { name: 'mat-sau.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // The count below does not wait, so the second tile must be there first.
    await tiles(page).nth(1).waitFor();
    expect(await tiles(page).count()).toBe(2);

    await visible(page.getByLabel('Só CMND / CCCD', { exact: true })).fill('079095007777');
    // Another province clears the district; its own districts are offered.
    await choose(page, /TP\. Hồ Chí Minh/, 'Hà Nội');
    await visible(page.getByText('Chọn Quận / Huyện')).waitFor();
    await choose(page, /Chọn Quận \/ Huyện/, 'Quận Ba Đình');
    await button(page, 'Cập nhật').click();
    await closePopup(page, DONE);

    const card = await storedCard();
    expect(card.item).toMatchObject({ idCardNumber: '079095007777', idCardLocationId: 1, idCardDistrictCityId: 1 });
    expect(card.item.idCardFileList).toHaveLength(2);
    // Two pictures were stored before as well, so the length alone would not show a replacement;
    // the old front picture's id must be gone.
    expect(card.item.idCardFileList.map((f) => f.id)).not.toContain('idc-1-front');
    expectClean(member);
  });
  await member.context.close();

  const admin = await start(browser());
  await withScreenshot(admin, 'identity-admin', async () => {
    const { page } = admin;
    await signIn(page, ADMIN_PHONE);
    await openEntry(page, 'first');
    const row = visible(page.getByTestId(`idverify-${MEMBER_ID}`));
    await row.getByText(MEMBER.name).waitFor();
    // Full opacity before the review gives the later wait for 0.5 its meaning.
    expect(await row.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
    await row.click();

    // The review shows the pictures just sent; one opens over the whole screen.
    await page.getByText('Quản trị xác thực').waitFor();
    expect(await tiles(page).count()).toBe(2);
    await visible(page.getByRole('button', { name: 'Xem ảnh' })).first().click();
    const frame = page.getByTestId('idcard-viewer-page');
    expect(await frame.getAttribute('srcdoc')).toContain(`${server().base}/api/image/`);
    await page.getByTestId('idcard-viewer').getByRole('button', { name: 'Đóng' }).click();
    // The viewer covers the whole screen, so it has to be gone before the form beneath is used.
    await page.getByTestId('idcard-viewer').waitFor({ state: 'detached' });

    await visible(page.getByLabel('Ghi chú', { exact: true })).fill('Đã đối chiếu bản gốc');
    await button(page, 'Xác thực').click();
    await closePopup(page, 'Đồng ý xác thực?', 'OK');
    await closePopup(page, DONE);
    await page.getByText('Quản trị xác thực').waitFor({ state: 'detached' });
    // The list comes again from the server, which now marks the document checked.
    await page.waitForFunction(
      (id) => {
        // This function runs inside the page and cannot see the test's variables, hence the id
        // passed as an argument. The row may be missing while the list reloads; null then means to
        // keep waiting.
        const node = document.querySelector(`[data-testid="idverify-${id}"]`);
        return node !== null && getComputedStyle(node).opacity === '0.5';
      },
      MEMBER_ID,
    );
    const reviewed = await storedCard('tok-admin', { userId: MEMBER_ID });
    expect(reviewed).toMatchObject({ isVerify: true, item: { adminNote: 'Đã đối chiếu bản gốc', idCardNumber: '079095007777' } });
    expectClean(admin);
  });
  await admin.context.close();
});

test('pictures whose ids the server sends as numbers go back as numbers', async () => {
  const member = await start(browser());
  await withScreenshot(member, 'identity-numeric-ids', async () => {
    const { page } = member;
    // The operator's ids are numbers; this server's are texts, so its reply is turned into one.
    await page.route('**/api/user/profile/idCardInit', async (route) => {
      // The real server still answers; only the picture ids in its reply are replaced, while
      // status and headers are passed on from `response`.
      const response = await route.fetch();
      const body = (await response.json()) as CardReply;
      body.item.idCardFileList = [{ id: 7101 }, { id: 7102 }] as unknown as { id: string }[];
      await route.fulfill({ response, json: body });
    });
    const sent: unknown[] = [];
    // The submission is recorded and answered here, so it does not reach the server, which has no
    // pictures 7101 and 7102 of its own making.
    await page.route('**/api/user/profile/idCardSubmit', async (route) => {
      sent.push(route.request().postDataJSON());
      await route.fulfill({ json: { success: true, code: 1 } });
    });
    // Both routes are in place before sign-in, so the form's first load already gets the numeric
    // ids.
    await signIn(page, MEMBER.phone);
    await openEntry(page, 'last');
    await tiles(page).nth(1).waitFor();
    await button(page, 'Cập nhật').click();
    await closePopup(page, DONE);
    expect(sent).toHaveLength(1);
    // `toEqual` tells 7101 from '7101', so an id turned into text on the way fails here.
    expect((sent[0] as { idCardFileList: unknown }).idCardFileList).toEqual([{ id: 7101 }, { id: 7102 }]);
  });
  await member.context.close();
});
