/*
 * Renders a phone number field whose text belongs to the caller: the value comes in as a prop and
 * edits go back through onChange. It also declares the props and the record shape that dialogs use
 * with it.
 */
import { Input } from '../../../components/Input';
import type { FieldMessage } from '../../../services/types';

// Stand-in for the shared member lookup field until it lands: the same props, no lookup.

export interface MemberLookupRecord {
  fullName?: string;
  companyName?: string;
  phoneNumber?: string;
  email?: string;
  warningIdVerify?: boolean;
  isIdVerify?: boolean;
}

export interface MemberLookupFieldProps {
  kind: 'user' | 'company' | 'transfer';
  value?: string;
  onChange: (text: string) => void;
  msgs: FieldMessage[] | undefined;
  /**
   * Takes a function from the current messages to the next ones, so an update can keep those of
   * other targets.
   */
  setMsgs: (update: (current: FieldMessage[]) => FieldMessage[]) => void;
  target?: 'userCheck' | 'userCooperationCheck';
  clearOnEmpty?: boolean;
  idWarning?: boolean;
  initialRecord?: MemberLookupRecord | null;
  onRecord?: (record: MemberLookupRecord | null) => void;
}

export function MemberLookupField({ value, onChange, initialRecord }: MemberLookupFieldProps) {
  return (
    <>
      <Input value={value} onChange={onChange} delay keyboardType="phone-pad" placeholder="Số điện thoại" />
      {initialRecord ? null : null}
    </>
  );
}
