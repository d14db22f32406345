import fc from 'fast-check';

// Replies of the right shape with faults in them: fields dropped, nulled or of another type,
// lists with nulls, huge numbers and long texts. Built from a real reply of the fake server.

const LONG_TEXT = 'Trà sữa trân châu đường đen '.repeat(80);

/** Values that stand where any field stands. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(''),
  fc.constant(LONG_TEXT),
  fc.constantFrom(0, -1, 1.5, 1e21, 2 ** 60, -1e308, Number.MAX_SAFE_INTEGER),
  fc.constantFrom(true, false),
  fc.constant({}),
  fc.constant([]),
  fc.constant([null]),
  fc.constant({ id: null, name: { text: 'x' } }),
  fc.string({ maxLength: 12 }),
);

const ABSENT = Symbol('absent');
const MAX_DEPTH = 7;

function withoutAbsent(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== ABSENT) out[key] = value;
  return out;
}

function primitive(sample: unknown): fc.Arbitrary<unknown> {
  const near: fc.Arbitrary<unknown>[] = [];
  if (typeof sample === 'number') near.push(fc.constantFrom(-sample, sample * 1e15, sample + 0.5, String(sample)));
  if (typeof sample === 'string') near.push(fc.constantFrom(`${sample}${LONG_TEXT}`, sample.toUpperCase(), Number(sample.length)));
  if (typeof sample === 'boolean') near.push(fc.constantFrom(String(sample), sample ? 1 : 0));
  // The same value in another type: what a reader that trusts the type lets through.
  const retyped = fc.constantFrom<unknown>({ text: sample }, [sample], {});
  return fc.oneof(
    { weight: 12, arbitrary: fc.constant(sample) },
    { weight: 1, arbitrary: oddValue },
    { weight: 1, arbitrary: retyped },
    ...near.map((arbitrary) => ({ weight: 1, arbitrary })),
  );
}

/** An arbitrary of replies shaped like `sample`, mostly as it is, sometimes broken. */
export function mutation(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  if (depth > MAX_DEPTH) return fc.constant(sample);
  if (Array.isArray(sample)) {
    const templates = sample.slice(0, 3);
    const element =
      templates.length > 0 ? fc.oneof(...templates.map((t) => mutation(t, depth + 1))) : oddValue;
    const list = fc.array(fc.oneof({ weight: 8, arbitrary: element }, { weight: 1, arbitrary: fc.constant(null) }), {
      maxLength: Math.max(6, sample.length + 2),
    });
    return fc.oneof({ weight: 6, arbitrary: list }, { weight: 1, arbitrary: fc.constant(sample) }, { weight: 1, arbitrary: oddValue });
  }
  if (typeof sample === 'object' && sample !== null) {
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [key, value] of Object.entries(sample as Record<string, unknown>)) {
      fields[key] = fc.oneof(
        { weight: 10, arbitrary: mutation(value, depth + 1) },
        { weight: 1, arbitrary: fc.constant(ABSENT) },
        { weight: 1, arbitrary: fc.constant(null) },
      );
    }
    const record = fc.record(fields).map(withoutAbsent);
    return fc.oneof({ weight: 12, arbitrary: record }, { weight: 1, arbitrary: oddValue });
  }
  return primitive(sample);
}

/** The envelope kept a success most of the time, so that screens get to draw what they got. */
export function replyMutation(sample: unknown): fc.Arbitrary<unknown> {
  if (typeof sample !== 'object' || sample === null || Array.isArray(sample)) return mutation(sample);
  const { code, ...rest } = sample as Record<string, unknown>;
  return fc
    .tuple(mutation(rest), fc.oneof({ weight: 9, arbitrary: fc.constant(code) }, { weight: 1, arbitrary: oddValue }))
    .map(([body, envelopeCode]) =>
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? { ...(body as object), ...(envelopeCode === undefined ? {} : { code: envelopeCode }) }
        : body,
    );
}
