/*
 * Lets members read and change their profile, delete their account and fill in an identity card;
 * an administrator may do the last for someone else. The two submit handlers gather field messages
 * and write only when there are none. Contact changes and deletion must also get past
 * ctx.otp.gate, whose reply is returned as it stands until the code is verified. Card data sits in
 * the account state under the user's id, while the verified mark sits on the user.
 */
import type { RouteModule } from '../../context';
import { normalizePhone } from '../../db';
import { fail, msg, ok, type FieldMessage } from '../../envelope';
import { account, emailTaken, idOf, isEmail, isIdCardNumber, MOBILE, phoneTaken, text } from '../accountData';
import { fieldsOf, textOf } from '../body';
import { documentPictures } from '../idCardData';
import { localDateTime } from '../shopData';
import { places, districtOk, idCardOf, sponsorRecord } from './shared';

// The profile, identity documents and account deletion.

function fileOf(id: string | undefined) {
  // The client gets a list even though a user has a single picture; without an id the list is
  // empty.
  return id ? [{ id }] : [];
}

export const profileRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/user/profile/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const type = db.memberType(user.memberTypeId);
    const sponsor = sponsorRecord(db, user.id);
    return ok({
      item: {
        id: user.id,
        fileList: fileOf(user.imageId),
        dateOfUsed: user.dateOfUsed ?? null,
        fullName: user.fullName,
        phoneNumber: user.phoneNumber,
        email: user.email ?? '',
        taxCode: account(db).taxCodes[user.id] ?? '',
      },
      sponsor: sponsor ? { fullName: sponsor.fullName, phoneNumber: sponsor.phoneNumber } : null,
      memberType: type ? { id: type.id, symbol: type.symbol, name: type.name, duration: type.duration } : null,
      isAdmin: user.isAdmin === true,
    });
  });

  app.post('/api/user/profile/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const form = fieldsOf(req.body);
    const isAdmin = user.isAdmin === true;
    const msgs: FieldMessage[] = [];
    const fullName = text(form, 'fullName');
    // Only an administrator's name is checked and stored. A name sent by anyone else is ignored
    // without a message.
    if (isAdmin && fullName === '') msgs.push(msg('fullName', 'common.fullName_empty'));
    const phone = normalizePhone(text(form, 'phoneNumber'));
    // user.id goes along with the search so that saving an unchanged number is not refused as
    // taken. The e-mail check below does the same.
    if (!MOBILE.test(phone)) msgs.push(msg('phoneNumber', 'common.phoneNumber_incorrect'));
    else if (phoneTaken(db, phone, user.id)) msgs.push(msg('phoneNumber', 'common.phoneNumber_taken'));
    const email = text(form, 'email');
    if (email !== '' && !isEmail(email)) msgs.push(msg('email', 'common.email_incorrect'));
    else if (email !== '' && emailTaken(db, email, user.id)) msgs.push(msg('email', 'common.email_taken'));
    const taxCode = text(form, 'taxCode');
    // Ten digits, optionally followed by a dash and three more: 0123456789 and 0123456789-001
    // pass, 0123456789-01 does not. An empty code is allowed.
    if (taxCode !== '' && !/^\d{10}(-\d{3})?$/.test(taxCode)) msgs.push(msg('taxCode', 'common.value_invalid'));
    // Null and absent both mean no value. Anything else goes through Number, so "30" becomes 30
    // and "abc" becomes NaN, which the integer test below rejects for an administrator.
    const days = form.dateOfUsed === null || form.dateOfUsed === undefined ? undefined : Number(form.dateOfUsed);
    if (isAdmin && days !== undefined && (!Number.isInteger(days) || days < 0)) {
      msgs.push(msg('dateOfUsed', 'common.value_invalid'));
    }
    if (msgs.length > 0) return fail(msgs);

    // A new phone number or e-mail address is confirmed with a code sent to the new number.
    const contactChanged = phone !== normalizePhone(user.phoneNumber) || email !== (user.email ?? '');
    // Phone numbers are compared in normalised form, so another spelling of the same number asks
    // for no code. The gate stands between validation and the first assignment, which keeps an
    // unconfirmed post from saving part of the form.
    if (contactChanged) {
      const gate = ctx.otp.gate({ target: phone, category: 'profile', code: form.OTP, email });
      if (!gate.verified) return gate.reply;
    }
    // Only the first entry becomes the picture. A fileList that is absent, empty or not an array
    // sets imageId to undefined, so a client has to send the current picture back to keep it.
    const files = Array.isArray(form.fileList) ? form.fileList.map((f) => textOf(fieldsOf(f).id)) : [];
    user.imageId = files[0];
    user.phoneNumber = phone;
    user.email = email === '' ? undefined : email;
    account(db).taxCodes[user.id] = taxCode;
    // These fields belong to the administrator. Leaving out dateOfUsed clears the stored value,
    // because days is then undefined.
    if (isAdmin) {
      user.fullName = fullName;
      user.dateOfUsed = days;
    }
    return ok({ data: { isOTPRequired: false } });
  });

  app.post('/api/user/profile/deleteAccount', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const form = fieldsOf(req.body);
    const gate = ctx.otp.gate({ target: user.phoneNumber, category: 'delete-account', code: form.OTP, email: user.email });
    if (!gate.verified) return gate.reply;
    // The array is replaced, not changed in place, so code must read db.users afresh instead of
    // holding on to an earlier reference.
    db.users = db.users.filter((u) => u.id !== user.id);
    // Ends the member's sessions on other devices too, not just the one making this request. A
    // JavaScript Map allows deleting entries while it is being iterated.
    for (const [token, session] of db.sessions) if (session.userId === user.id) db.sessions.delete(token);
    return ok();
  });

  app.post('/api/user/profile/idCardInit', async (req, reply) => {
    const viewer = ctx.requireUser(req, reply);
    if (!viewer) return reply;
    const wanted = textOf(fieldsOf(req.body).userId);
    const isAdmin = viewer.isAdmin === true;
    // Naming one's own id is the same as naming none; naming another needs an administrator. This
    // test comes before the lookup, so other members get the same refusal whether or not the id
    // exists.
    if (wanted !== undefined && wanted !== viewer.id && !isAdmin) return fail(msg('popup', 'common.has_error'), 3);
    const owner = wanted !== undefined ? db.userById(wanted) : viewer;
    if (!owner) return fail(msg('popup', 'common.user_notfound'), 3);
    // Opening the form for the first time stores a blank record for the owner.
    const card = idCardOf(db, owner.id);
    const verified = owner.isIdVerify === true;
    // A verified card is reported as closed to its owner but editable for an administrator.
    // canVerify also needs at least one picture, so an administrator viewing a blank card gets
    // isEdit true and canVerify false.
    return ok({
      item: {
        idCardFileList: card.idCardFileList.map((f) => ({ ...f })),
        idCardNumber: card.idCardNumber,
        idCardLocationId: card.idCardLocationId,
        idCardDistrictCityId: card.idCardDistrictCityId,
        adminNote: card.adminNote,
      },
      isEdit: !verified || isAdmin,
      isVerify: verified,
      canVerify: isAdmin && !verified && card.idCardFileList.length > 0,
      isAdmin,
      adminDate: card.adminDate ?? null,
      ...places(db),
    });
  });

  app.post('/api/user/profile/idCardSubmit', async (req, reply) => {
    const viewer = ctx.requireUser(req, reply);
    if (!viewer) return reply;
    const form = fieldsOf(req.body);
    const wanted = textOf(form.userId);
    const isAdmin = viewer.isAdmin === true;
    if (wanted !== undefined && wanted !== viewer.id && !isAdmin) return fail(msg('popup', 'common.has_error'), 3);
    const owner = wanted !== undefined ? db.userById(wanted) : viewer;
    if (!owner) return fail(msg('popup', 'common.user_notfound'), 3);

    // Owner and viewer differ when an administrator submits for another member, so both ids are
    // passed.
    const pictures = documentPictures(db, idCardOf(db, owner.id), [owner.id, viewer.id], form.idCardFileList);
    const files = pictures.ids;
    const number = text(form, 'idCardNumber');
    const provinceId = idOf(form.idCardLocationId);
    const districtId = idOf(form.idCardDistrictCityId);
    const msgs: FieldMessage[] = [];
    // An unknown picture takes precedence over an empty list, which keeps it to one message for
    // the field.
    if (pictures.unknown) msgs.push(msg('idCardFileList', 'common.value_invalid'));
    else if (files.length === 0) msgs.push(msg('idCardFileList', 'common.image_empty'));
    // Uniqueness is tested only for a well-formed number, against the cards of other users. The
    // owner's own card is skipped so that the same number can be submitted again, while a card
    // filled in at signup counts even though it was never submitted.
    if (!isIdCardNumber(number)) msgs.push(msg('idCardNumber', 'common.idCardNumber_incorrect'));
    else if (Object.entries(account(db).idCards).some(([id, c]) => id !== owner.id && c.idCardNumber === number)) {
      msgs.push(msg('idCardNumber', 'common.idCardNumber_taken'));
    }
    if (provinceId === undefined) msgs.push(msg('idCardLocationId', 'register.idCardLocation_empty'));
    if (!districtOk(db, provinceId, districtId)) msgs.push(msg('idCardDistrictCityId', 'register.idCardDistrictCity_empty'));
    if (msgs.length > 0) return fail(msgs);

    const card = idCardOf(db, owner.id);
    card.idCardFileList = files.map((id) => ({ id }));
    card.idCardNumber = number;
    card.idCardLocationId = provinceId ?? null;
    card.idCardDistrictCityId = districtId ?? null;
    // The stamp brings the card into the identity review; submitting again renews it and moves the
    // card up.
    card.submittedAt = localDateTime();
    // An administrator's submit also serves as the review, so note and date are renewed on it.
    // isVerify can only turn the mark on: sending false leaves an earlier verification in place.
    if (isAdmin) {
      card.adminNote = text(form, 'adminNote');
      card.adminDate = localDateTime();
      if (form.isVerify === true) owner.isIdVerify = true;
    }
    return ok();
  });
};
