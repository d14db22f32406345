/*
 * Frames a form control: the label above and the message slot below appear only when their text is
 * given, while the children are drawn in either case.
 */
import type { ReactNode } from 'react';

import { Form } from '../../components/Form';
import { Msg } from '../../components/Msg';
import type { FieldMessage } from '../../services/types';

/** A labelled form field with its message slot under it. */
export function Field({
  label,
  target,
  msgs,
  children,
}: {
  label?: string;
  target?: string;
  msgs?: readonly FieldMessage[];
  children: ReactNode;
}) {
  return (
    <>
      {label ? <Form.Label>{label}</Form.Label> : null}
      {children}
      {target ? <Msg target={target} msgs={msgs} /> : null}
    </>
  );
}
