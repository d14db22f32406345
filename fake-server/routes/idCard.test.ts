/** @jest-environment node */
import type { Envelope, FieldMessage } from '../envelope';
import { startTestServer, type TestServer } from '../testing';

/**
 * Replaced before each test and closed after it. The helpers below read this variable when they
 * are called, so they work only once beforeEach has run.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Id of the member behind the token tok-t1. The administrator passes it as userId, and the review
 * list uses it as the row's id.
 */
const AN = 'b0000000000000000000000000000001';
/**
 * The content-type header carries this string as it stands, while each use in the body puts two
 * more dashes before it.
 */
const BOUNDARY = '----idcard-boundary';

/**
 * The item is what a submit takes back, so tests spread it and override single fields. The flags
 * sit beside it and are read from the top level of the reply.
 */
type CardInit = Envelope & {
  item: Record<string, unknown> & { idCardFileList: { id: string }[]; adminNote: string };
  isVerify: boolean;
  canVerify: boolean;
  isAdmin: boolean;
  adminDate: string | null;
};
type ReviewList = Envelope & { idVerifyList: { id: string; name: string; isCheck: boolean; userDate: string }[] };

/**
 * A refusal also arrives with HTTP status 200, so passing this check does not mean success.
 * Callers must look at code: 1 is accepted, 2 is refused with messages.
 */
async function post<T = Envelope>(path: string, json: unknown, token: string): Promise<T> {
  const res = await server.request(path, { json, token });
  expect(res.status).toBe(200);
  return res.json<T>();
}

/**
 * Builds the multipart body by hand. Parts are named file_0, file_1 and so on by position, which
 * the upload route insists on, and the token decides who owns the files.
 */
async function uploadPictures(token: string, ...names: string[]): Promise<{ id: string }[]> {
  // Three buffers per picture: headers ending in a blank line, content, line break. The index is
  // also put into the content, so two pictures of one upload differ.
  const chunks = names.flatMap((name, i) => [
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file_${i}"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`),
    Buffer.from([0xff, 0xd8, i, 0xff, 0xd9]),
    Buffer.from('\r\n'),
  ]);
  const res = await server.request('api/file/upload', {
    body: Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    token,
  });
  return res.json<Envelope & { data: { fileList: { id: string }[] } }>().data.fileList.map(({ id }) => ({ id }));
}

/**
 * Reads as the administrator, because the same path refuses a member's token.
 */
const reviewList = async () => (await server.request('api/user/UserIdVerifyManage/init', { token: 'tok-admin' })).json<ReviewList>();

describe('identity documents', () => {
  it('keeps a member’s submitted document with its uploaded pictures and lists it for review, newest first', async () => {
    const pictures = await uploadPictures('tok-t1', 'truoc.jpg', 'sau.jpg');
    // District 3 belongs to province 1, so this pair is accepted; the table below pairs the same
    // province with district 23 and is refused.
    const form = { idCardFileList: pictures, idCardNumber: '079095009999', idCardLocationId: 1, idCardDistrictCityId: 3 };
    expect((await post('api/user/profile/idCardSubmit', form, 'tok-t1')).code).toBe(1);

    const own = await post<CardInit>('api/user/profile/idCardInit', {}, 'tok-t1');
    // toMatchObject tolerates further fields in the item but compares array lengths, so the
    // document must hold exactly the two pictures.
    expect(own.item).toMatchObject({ ...form, idCardFileList: pictures });
    expect(own).toMatchObject({ isAdmin: false, canVerify: false, isVerify: false });

    const list = await reviewList();
    // Index 0 is the point of the check: the document submitted a moment ago has to come before
    // the other rows.
    expect(list.idVerifyList[0]).toMatchObject({ id: AN, name: 'Nguyễn Văn An', isCheck: false });
  });

  // Each row is one change laid over the stored document, with the complete list of messages it
  // must cause. An extra message fails too, since array lengths are compared; the last row expects
  // two, province before district.
  it.each<[string, Record<string, unknown>, FieldMessage[]]>([
    ['a picture the server never received', { idCardFileList: [{ id: 'made-up' }] }, [{ target: 'idCardFileList', code: 'common.value_invalid' }]],
    ['a number another member holds', { idCardNumber: '079190004567' }, [{ target: 'idCardNumber', code: 'common.idCardNumber_taken' }]],
    ['a district of another province', { idCardLocationId: 1, idCardDistrictCityId: 23 }, [{ target: 'idCardDistrictCityId', code: 'register.idCardDistrictCity_empty' }]],
    ['no province and no district', { idCardLocationId: null, idCardDistrictCityId: null }, [
      { target: 'idCardLocationId', code: 'register.idCardLocation_empty' },
      { target: 'idCardDistrictCityId', code: 'register.idCardDistrictCity_empty' },
    ]],
  ])('refuses %s with the field’s message and keeps the stored document', async (_case, change, msgs) => {
    const before = await post<CardInit>('api/user/profile/idCardInit', {}, 'tok-t1');
    const reply = await post('api/user/profile/idCardSubmit', { ...before.item, ...change }, 'tok-t1');
    expect(reply).toMatchObject({ code: 2, msgs });
    // The comparison is exact: one refused field must keep the whole submit from being saved,
    // including the fields that were fine.
    expect((await post<CardInit>('api/user/profile/idCardInit', {}, 'tok-t1')).item).toEqual(before.item);
  });

  it('ignores a member’s own verification flag and review note', async () => {
    const card = await post<CardInit>('api/user/profile/idCardInit', {}, 'tok-t1');
    // The submit succeeds with code 1. The two fields are dropped silently and the rest is
    // processed as usual.
    expect((await post('api/user/profile/idCardSubmit', { ...card.item, isVerify: true, adminNote: 'tự duyệt' }, 'tok-t1')).code).toBe(1);
    const after = await post<CardInit>('api/user/profile/idCardInit', {}, 'tok-t1');
    expect(after).toMatchObject({ isVerify: false, item: { adminNote: '' } });
    // If the row were missing, the optional chaining would give undefined, which is not false, so
    // this also proves that the member is listed.
    expect((await reviewList()).idVerifyList.find((e) => e.id === AN)?.isCheck).toBe(false);
  });

  it('keeps an administrator’s note without verifying, then verifies: the row is checked and the form says so', async () => {
    const card = await post<CardInit>('api/user/profile/idCardInit', { userId: AN }, 'tok-admin');
    expect(card).toMatchObject({ isAdmin: true, canVerify: true, isVerify: false, adminDate: null });
    // Uploaded by the administrator, not by the document's owner. The submit passes only if the
    // editing administrator counts among the uploader ids given to documentPictures.
    const added = await uploadPictures('tok-admin', 'them.jpg');
    const files = [...card.item.idCardFileList, ...added];
    const noted = { ...card.item, idCardFileList: files, adminNote: 'Ảnh mờ', userId: AN };
    expect((await post('api/user/profile/idCardSubmit', noted, 'tok-admin')).code).toBe(1);

    const reread = await post<CardInit>('api/user/profile/idCardInit', { userId: AN }, 'tok-admin');
    expect(reread.item).toMatchObject({ adminNote: 'Ảnh mờ', idCardFileList: files });
    // The date goes from null to a string with the note alone, while isCheck stays false. A date
    // therefore does not show that a document is verified.
    expect(typeof reread.adminDate).toBe('string');
    expect((await reviewList()).idVerifyList.find((e) => e.id === AN)?.isCheck).toBe(false);

    expect((await post('api/user/profile/idCardSubmit', { ...reread.item, userId: AN, isVerify: true }, 'tok-admin')).code).toBe(1);
    expect((await reviewList()).idVerifyList.find((e) => e.id === AN)?.isCheck).toBe(true);
    const verified = await post<CardInit>('api/user/profile/idCardInit', { userId: AN }, 'tok-admin');
    // canVerify was true for the same administrator before; verifying turns it off.
    expect(verified).toMatchObject({ isVerify: true, canVerify: false });
  });

  it('refuses a member’s pictures to another member and the review list to a member', async () => {
    // The file exists on the server, but it is neither on the first member's card nor uploaded by
    // someone allowed to edit it. The message is the same as for an id that was never received.
    const [picture] = await uploadPictures('tok-t2', 'la.jpg');
    const card = await post<CardInit>('api/user/profile/idCardInit', {}, 'tok-t1');
    const reply = await post('api/user/profile/idCardSubmit', { ...card.item, idCardFileList: [picture] }, 'tok-t1');
    expect(reply.msgs).toEqual([{ target: 'idCardFileList', code: 'common.value_invalid' }]);
    // Bypasses the post helper, which would insist on status 200. Only a code other than 1 is
    // required here.
    const list = await server.request('api/user/UserIdVerifyManage/init', { token: 'tok-t1' });
    expect(list.json<Envelope>().code).not.toBe(1);
  });
});
