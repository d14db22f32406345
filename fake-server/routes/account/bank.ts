/*
 * Reads and saves one bank account per user, held in the account state under the user's id. Submit
 * checks the form fields first, then the one-time code, and writes only when both pass; a later
 * submit replaces the earlier record.
 */
import type { RouteModule } from '../../context';
import { fail, msg, ok, type FieldMessage } from '../../envelope';
import { account, idOf, text } from '../accountData';
import { fieldsOf } from '../body';

// The member's bank account.

export const bankRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/user/bank/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const saved = account(db).bankAccounts[user.id];
    return ok({
      item: saved ? { ...saved } : { bankId: null, bankBranch: '', bankAccountName: '', bankAccountNumber: '' },
      bankList: account(db).banks,
    });
  });

  app.post('/api/user/bank/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const form = fieldsOf(req.body);
    const state = account(db);
    const bankId = idOf(form.bankId);
    const msgs: FieldMessage[] = [];
    // A bank id that matches no listed bank is refused here. Messages collect in msgs so that one
    // reply reports every bad field.
    if (!state.banks.some((b) => b.id === bankId)) msgs.push(msg('bankId', 'common.please_select'));
    if (text(form, 'bankAccountName') === '') msgs.push(msg('bankAccountName', 'common.name_empty'));
    const number = text(form, 'bankAccountNumber');
    // Empty and malformed numbers get different messages. The pattern takes 6 to 19 digits and
    // nothing else: 123456 passes, while 12345 and 123-456 fail.
    if (number === '') msgs.push(msg('bankAccountNumber', 'common.value_empty'));
    else if (!/^\d{6,19}$/.test(number)) msgs.push(msg('bankAccountNumber', 'common.value_invalid'));
    if (msgs.length > 0) return fail(msgs);
    // The code step comes after the field checks, so a form with errors never reaches it. Until
    // the gate reports verified, its own reply goes back and nothing is stored.
    const gate = ctx.otp.gate({ target: user.phoneNumber, category: 'bank', code: form.OTP, email: user.email });
    if (!gate.verified) return gate.reply;
    state.bankAccounts[user.id] = {
      bankId: bankId ?? null,
      bankBranch: text(form, 'bankBranch'),
      bankAccountName: text(form, 'bankAccountName').toUpperCase(),
      bankAccountNumber: number,
    };
    return ok();
  });
};
