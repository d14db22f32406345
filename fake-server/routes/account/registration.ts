/*
 * Creates a member from a form that needs no signed-in user. Field and sponsor checks come first,
 * then the code gate, and createUser runs only after both have passed.
 */
import type { RouteModule } from '../../context';
import { normalizePhone } from '../../db';
import { fail, ok } from '../../envelope';
import { createUser, personMessages, sponsorOfForm, text } from '../accountData';
import { fieldsOf } from '../body';
import { localDateTime } from '../shopData';

// Registration of a new member.

export const registrationRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/user/register/init', async () =>
    ok({ item: { fullName: '', phoneNumber: '', email: '', sponsorPhoneNumber: '' } }),
  );

  app.post('/api/user/register/submit', async (req) => {
    const form = fieldsOf(req.body);
    const msgs = personMessages(db, form);
    const { sponsor, message } = sponsorOfForm(db, form);
    if (message) msgs.push(message);
    if (msgs.length > 0) return fail(msgs);
    // The gate and the new member get the same normalised number, so the number confirmed is the
    // one registered.
    const phone = normalizePhone(text(form, 'phoneNumber'));
    const gate = ctx.otp.gate({ target: phone, category: 'register', code: form.OTP, email: text(form, 'email') });
    if (!gate.verified) return gate.reply;
    // Without a sponsor in the form sponsorId stays undefined, as there is no caller to stand in
    // as at signup.
    createUser(
      db,
      { fullName: text(form, 'fullName'), phoneNumber: phone, email: text(form, 'email'), sponsorId: sponsor?.id },
      localDateTime(),
    );
    return ok();
  });
};
