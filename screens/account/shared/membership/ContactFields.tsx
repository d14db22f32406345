/*
 * Draws the name, phone and email inputs of a form, each followed by the messages aimed at it,
 * singly or as a set. The caller owns the form: a field shows what `form` holds and passes an edit
 * to `update`, and the new text appears once the caller renders again with it.
 */
import { Input } from '../../../../components/Input';
import { Msg } from '../../../../components/Msg';
import type { FormRecord } from '../../../../services/records';
import type { FieldMessage } from '../../../../services/types';

export interface ContactForm extends FormRecord {
  fullName?: string;
  phoneNumber?: string;
  email?: string;
}

interface FieldProps {
  form: ContactForm;
  msgs: FieldMessage[];
  /**
   * Gets just the changed field, such as `{ email: 'a' }`, so the caller has to merge it; storing
   * it as the whole form would drop the other fields.
   */
  update: (fields: ContactForm) => void;
}

/**
 * `label` changes the placeholder and the accessibility label alone; the form key and the message
 * target stay `fullName`.
 */
export function NameField({ form, msgs, update, label = 'Họ và tên' }: FieldProps & { label?: string }) {
  return (
    <>
      <Input
        leftIcon="user"
        placeholder={label}
        accessibilityLabel={label}
        value={form.fullName ?? ''}
        onChange={(fullName) => update({ fullName })}
      />
      <Msg target="fullName" msgs={msgs} />
    </>
  );
}

/**
 * The number pad is only a keyboard hint: pasted letters are not filtered here. The value stays
 * text, which keeps a leading zero.
 */
export function PhoneField({ form, msgs, update }: FieldProps) {
  return (
    <>
      <Input
        leftIcon="phone"
        placeholder="Số điện thoại"
        accessibilityLabel="Số điện thoại"
        keyboardType="number-pad"
        value={form.phoneNumber ?? ''}
        onChange={(phoneNumber) => update({ phoneNumber })}
      />
      <Msg target="phoneNumber" msgs={msgs} />
    </>
  );
}

export function EmailField({ form, msgs, update }: FieldProps) {
  return (
    <>
      <Input
        leftIcon="envelope"
        placeholder="Email"
        accessibilityLabel="Email"
        keyboardType="email-address"
        value={form.email ?? ''}
        onChange={(email) => update({ email })}
      />
      <Msg target="email" msgs={msgs} />
    </>
  );
}

/** Name, phone and email of the person being enrolled, each with its messages. */
export function ContactFields(props: FieldProps) {
  return (
    <>
      <NameField {...props} />
      <PhoneField {...props} />
      <EmailField {...props} />
    </>
  );
}
