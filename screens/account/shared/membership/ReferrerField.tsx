import { useCallback, useRef, useState, type Dispatch, type Ref, type RefObject, type SetStateAction } from 'react';

import { Form } from '../../../../components/Form';
import { MemberLookupField, type MemberLookupHandle } from '../../../../components/MemberLookupField';
import type { FormRecord } from '../../../../services/records';
import type { FieldMessage } from '../../../../services/types';
import type { SponsorForm } from './useSponsorForm';

export interface Referrer {
  key: number;
  handle: RefObject<MemberLookupHandle | null>;
  /** A new field, so that no referrer found before stays shown. */
  renew(): void;
  /** The referrer as typed, also when its pause has not yet run out. */
  flush(): void;
}

export function useReferrer(): Referrer {
  const [key, setKey] = useState(0);
  const handle = useRef<MemberLookupHandle>(null);
  const renew = useCallback(() => setKey((current) => current + 1), []);
  const flush = useCallback(() => handle.current?.flush(), []);
  return { key, handle, renew, flush };
}

interface ReferrerFieldProps {
  /** `useReferrer`'s key and handle. */
  lookupKey: number;
  handle: Ref<MemberLookupHandle>;
  value?: string;
  onChange: (sponsorPhoneNumber: string) => void;
  msgs: FieldMessage[];
  setMsgs: Dispatch<SetStateAction<FieldMessage[]>>;
  idWarning?: boolean;
}

/** The optional referrer, looked up by phone number. */
export function ReferrerField({ lookupKey, handle, value, onChange, msgs, setMsgs, idWarning }: ReferrerFieldProps) {
  return (
    <>
      <Form.Space />
      <Form.Label>Người giới thiệu (không bắt buộc)</Form.Label>
      <MemberLookupField
        key={lookupKey}
        ref={handle}
        kind="user"
        accessibilityLabel="Người giới thiệu"
        idWarning={idWarning}
        value={value ?? ''}
        onChange={onChange}
        msgs={msgs}
        setMsgs={setMsgs}
      />
    </>
  );
}

/** The referrer field bound to a sponsor form's `sponsorPhoneNumber` and messages. */
export function SponsorReferrerField<F extends FormRecord & { sponsorPhoneNumber?: string }>({
  referrer,
  sponsor: { form, update, msgs, setMsgs },
}: {
  referrer: Referrer;
  sponsor: SponsorForm<F>;
}) {
  return (
    <ReferrerField
      lookupKey={referrer.key}
      handle={referrer.handle}
      value={form.sponsorPhoneNumber}
      onChange={(sponsorPhoneNumber) => update({ sponsorPhoneNumber } as Partial<F>)}
      msgs={msgs}
      setMsgs={setMsgs}
    />
  );
}
