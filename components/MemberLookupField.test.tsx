/*
 * Exercises the member lookup field by rendering it inside a small form that owns the message
 * list, typing into it under fake timers and controlling what the mocked lookups reply. A typed
 * text waits in the field until the clock is moved 300 ms or `flush` is called, then goes out as a
 * report and usually a request, whose reply changes the name, the warning and the messages. What
 * the field tells its caller is collected in shared arrays, so a test can check both the screen
 * and the callbacks. Replies have to be set up before the pause ends, because the field uses the
 * returned promise at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import type { MemberLookup } from '../services/records';
import { RepositoryService } from '../services/RepositoryService';
import type { ApiResponse, FieldMessage } from '../services/types';
import {
  MemberLookupField,
  type MemberLookupCheck,
  type MemberLookupFieldProps,
  type MemberLookupHandle,
  type MemberLookupRecord,
} from './MemberLookupField';

// Jest hoists this call above the imports, so the field gets the two mock functions when it loads
// `RepositoryService`. The factory creates them inside itself because a constant declared further
// down would not be initialised yet.
jest.mock('../services/RepositoryService', () => ({
  RepositoryService: { userCheck: jest.fn(), companyCheck: jest.fn() },
}));

const userCheck = jest.mocked(RepositoryService.userCheck);
const companyCheck = jest.mocked(RepositoryService.companyCheck);
/**
 * Handed to the field through its `check` prop instead of the module mock, since a transfer brings
 * its own request.
 */
const transferCheck = jest.fn<Promise<ApiResponse<unknown>>, [string]>();

/**
 * Has to equal the rendered translation exactly. If the wording changed in only one place, checks
 * that the warning is absent would still pass, and only the cases expecting it would fail.
 */
const WARNING = 'Thành viên giới thiệu chưa xác thực tài khoản, bạn nên thông báo thành viên này xác thực';
type Reply = ApiResponse<MemberLookup>;
/**
 * The cast lets tests pass data that breaks the declared type, such as a number for `fullName`.
 */
const found = (data: object): Reply => ({ success: true, data }) as Reply;
/**
 * Builds one message per code, with target `userCheck` whichever field asked. Called with two
 * codes, it yields two messages in that order, which matters because the field shows just the
 * first.
 */
const failed = (...codes: string[]): Reply => ({
  error: true,
  msgs: codes.map((code) => ({ target: 'userCheck', code })),
});

/** Replies the test hands out in its own time, one per request. */
function deferredReplies(mock: jest.Mock) {
  // Resolvers are stored in request order and stay in place after being answered, so index 0 is
  // the first request for the whole test and replies can be released in any order.
  const waiting: ((reply: Reply) => void)[] = [];
  mock.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return {
    answer: async (index: number, reply: Reply) => {
      // The async `act` lets the field's promise chain and the state updates it causes finish
      // before the test goes on to its assertions.
      await act(async () => {
        waiting[index](reply);
      });
    },
  };
}

/**
 * `kind` and `check` are taken out and added back as a union so that `kind` becomes optional while
 * a transfer still has to come with its `check`. The message props are left out because `Form`
 * supplies them.
 */
type FieldSetup = Partial<Omit<MemberLookupFieldProps, 'msgs' | 'setMsgs' | 'kind' | 'check'>> &
  ({ kind?: 'user' | 'company'; check?: undefined } | { kind: 'transfer'; check: MemberLookupCheck });
let reported: string[];
let records: (MemberLookupRecord | null)[];
/**
 * Not reset in `beforeEach`: each mounted form overwrites it after its first render.
 */
let messages: FieldMessage[] = [];

/**
 * Stands in for a screen with one message list shared by several fields. It records reports but
 * does not feed them back as `value`, so the field's `value` prop stays as it was at opening.
 */
function Form({ fields, initialMsgs }: { fields: FieldSetup[]; initialMsgs: FieldMessage[] }) {
  const [msgs, setMsgs] = useState<FieldMessage[]>(initialMsgs);
  // Without a dependency list this runs after every commit, so `messages` matches the rendered
  // list as soon as `act` returns.
  useLayoutEffect(() => {
    messages = msgs;
  });
  // Prop order matters: `kind` and the two recorders come before the spread and can be overridden
  // by a test, while `msgs` and `setMsgs` come after it and cannot.
  return (
    <>
      {fields.map((field, i) => (
        <MemberLookupField
          key={i}
          kind="user"
          onChange={(text) => reported.push(text)}
          onRecord={(record) => records.push(record)}
          {...field}
          msgs={msgs}
          setMsgs={(update) => setMsgs((current) => update(current))}
        />
      ))}
      <Text testID="others">{msgs.filter((m) => m.target === 'phoneNumber').map((m) => m.code)}</Text>
    </>
  );
}

function open(field: FieldSetup = {}, initialMsgs: FieldMessage[] = [], more: FieldSetup[] = []) {
  return render(<Form fields={[field, ...more]} initialMsgs={initialMsgs} />);
}

/**
 * The default label is the placeholder of user and company fields, which the field uses as its
 * accessible name when given none. With several matches the first field rendered is taken.
 */
const input = (label = 'Số điện thoại') => screen.getAllByLabelText(label)[0];
const typeText = (value: string, label?: string) => fireEvent.changeText(input(label), value);
/**
 * Moving the clock inside an async `act` fires due timers and also settles replies that are
 * already resolved, so one call covers the report, the request and the redraw.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
/**
 * 300 ms is exactly the field's pause, so the report goes out within this call.
 */
async function typeAndPause(value: string, label?: string) {
  typeText(value, label);
  await wait(300);
}

// Fake timers must be on before a field renders and schedules its pause. `mockReset` also drops
// queued one-time replies, so a leftover cannot reach the next test; afterwards a mock returns
// undefined until the test gives it a reply.
beforeEach(() => {
  jest.useFakeTimers();
  reported = [];
  records = [];
  userCheck.mockReset();
  companyCheck.mockReset();
  transferCheck.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('reporting and sending', () => {
  it('sends one request with the whole number 300 ms after the last of keys typed without a pause', async () => {
    userCheck.mockResolvedValue(found({ fullName: 'Nguyễn Văn An' }));
    open();
    const phone = '0901234567';
    // Each key comes 250 ms after the one before, so it cancels a timer with 50 ms left. After the
    // loop 250 ms have passed since the last key; 49 more make 299 with nothing sent, and 1 more
    // makes 300.
    for (let i = 1; i <= phone.length; i += 1) {
      typeText(phone.slice(0, i));
      await wait(250);
    }
    expect(userCheck).not.toHaveBeenCalled();
    expect(reported).toEqual([]);
    await wait(49);
    expect(userCheck).not.toHaveBeenCalled();
    await wait(1);
    expect(userCheck.mock.calls).toEqual([[phone]]);
    expect(reported).toEqual([phone]);
    expect(screen.getByText('Nguyễn Văn An')).toBeTruthy();
  });

  it('drops the reply for a text no longer in the field, whichever order the replies come in', async () => {
    const { answer } = deferredReplies(userCheck);
    open();
    await typeAndPause('0901');
    await typeAndPause('09012');
    expect(userCheck.mock.calls).toEqual([['0901'], ['09012']]);
    await answer(1, found({ fullName: 'Người Mới' }));
    // This reply carries ticket 1 while the latest report has ticket 2, so the field drops it
    // although it arrives last.
    await answer(0, found({ fullName: 'Người Cũ' }));
    expect(screen.getByText('Người Mới')).toBeTruthy();
    expect(screen.queryByText('Người Cũ')).toBeNull();

    await typeAndPause('0903');
    // The third request overall, hence index 2: the two answered resolvers still hold places 0 and
    // 1.
    await answer(0 + 2, failed('user.notfound'));
    expect(screen.queryByText('Người Mới')).toBeNull();
    expect(messages).toEqual([{ target: 'userCheck', code: 'user.notfound' }]);
  });

  it('flush reports the pending text at once and sends it once', async () => {
    userCheck.mockResolvedValue(found({ fullName: 'An' }));
    const ref = createRef<MemberLookupHandle>();
    open({ ref });
    typeText('0901');
    let flushed = '';
    await act(async () => {
      flushed = ref.current!.flush();
    });
    expect(flushed).toBe('0901');
    expect(reported).toEqual(['0901']);
    expect(userCheck.mock.calls).toEqual([['0901']]);
    // Well past the pause, this shows that `flush` cancelled the timer instead of leaving a second
    // report to come.
    await wait(1000);
    expect(userCheck).toHaveBeenCalledTimes(1);
    expect(reported).toEqual(['0901']);
    // Nothing pending: the text comes back, nothing is reported again.
    expect(ref.current!.flush()).toBe('0901');
    expect(reported).toEqual(['0901']);
  });

  it('a new value from the caller resets the field and cancels a pending report', async () => {
    function Caller() {
      const [value, setValue] = useState('0900');
      return (
        <>
          <MemberLookupField kind="user" value={value} onChange={(t) => reported.push(t)} msgs={[]} setMsgs={() => {}} />
          <Text onPress={() => setValue('')}>reset</Text>
        </>
      );
    }
    render(<Caller />);
    expect(input().props.value).toBe('0900');
    typeText('09001');
    // The new value is neither the text typed (`09001`) nor the one last reported (`0900`), so the
    // field treats it as a reset and not as an echo.
    fireEvent.press(screen.getByText('reset'));
    await wait(1000);
    expect(input().props.value).toBe('');
    expect(reported).toEqual([]);
    expect(userCheck).not.toHaveBeenCalled();
  });

  it('a reset by the caller forgets the name and the message and drops the reply still out', async () => {
    const { answer } = deferredReplies(userCheck);
    function Caller() {
      const [value, setValue] = useState('');
      const [msgs, setMsgs] = useState<FieldMessage[]>([]);
      useLayoutEffect(() => {
        messages = msgs;
      });
      // Here reports are written back into `value`, as a real form does. The field must recognise
      // that echo, or each report would wipe its own lookup.
      return (
        <>
          <MemberLookupField
            kind="user"
            value={value}
            onChange={setValue}
            onRecord={(record) => records.push(record)}
            msgs={msgs}
            setMsgs={(update) => setMsgs((current) => update(current))}
          />
          <Text testID="form">{value}</Text>
          <Text onPress={() => setValue('')}>reset</Text>
        </>
      );
    }
    render(<Caller />);
    await typeAndPause('0901');
    await answer(0, failed('user.gone'));
    expect(screen.getByText('user.gone')).toBeTruthy();
    await typeAndPause('0902');
    await answer(1, found({ fullName: 'Lê Văn Cường' }));
    expect(screen.getByText('Lê Văn Cường')).toBeTruthy();
    // The request for `0903` is now out, yet the name found for `0902` stays until a reply or a
    // reset replaces it.
    await typeAndPause('0903');

    fireEvent.press(screen.getByText('reset'));
    expect(screen.queryByText('Lê Văn Cường')).toBeNull();
    expect(records.at(-1)).toBeNull();
    // The lookup of the text reset away answers afterwards: it is for no text shown.
    await answer(2, found({ fullName: 'Trần Thị Bình' }));
    expect(screen.queryByText('Trần Thị Bình')).toBeNull();
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('form').props.children).toBe('');
    expect(records.at(-1)).toBeNull();
  });

  it('a reset removes the lookup message and leaves the messages of other fields', async () => {
    userCheck.mockResolvedValue(failed('user.gone'));
    function Caller() {
      const [value, setValue] = useState('');
      const [msgs, setMsgs] = useState<FieldMessage[]>([{ target: 'phoneNumber', code: 'register.phoneNumber_empty' }]);
      useLayoutEffect(() => {
        messages = msgs;
      });
      return (
        <>
          <MemberLookupField
            kind="user"
            value={value}
            onChange={setValue}
            msgs={msgs}
            setMsgs={(update) => setMsgs((current) => update(current))}
          />
          <Text onPress={() => setValue('')}>reset</Text>
        </>
      );
    }
    render(<Caller />);
    await typeAndPause('0901');
    expect(screen.getByText('user.gone')).toBeTruthy();
    fireEvent.press(screen.getByText('reset'));
    expect(screen.queryByText('user.gone')).toBeNull();
    expect(messages).toEqual([{ target: 'phoneNumber', code: 'register.phoneNumber_empty' }]);
  });

  it('sends nothing once unmounted and ignores a reply that comes after', async () => {
    const { answer } = deferredReplies(userCheck);
    const view = open();
    await typeAndPause('0901');
    // Leaves a pause running at unmount, so the test covers both a timer that must be cancelled
    // and a reply still on its way.
    typeText('0902');
    view.unmount();
    await wait(1000);
    expect(userCheck).toHaveBeenCalledTimes(1);
    await answer(0, found({ fullName: 'An' }));
    expect(records).toEqual([]);
  });
});

describe('messages', () => {
  it('two failures in a row show only the second message', async () => {
    userCheck.mockResolvedValueOnce(failed('user.first')).mockResolvedValueOnce(failed('user.second', 'user.third'));
    open();
    await typeAndPause('0901');
    expect(screen.getByText('user.first')).toBeTruthy();
    await typeAndPause('0902');
    expect(screen.queryByText('user.first')).toBeNull();
    expect(screen.getByText('user.second')).toBeTruthy();
    expect(messages).toEqual([{ target: 'userCheck', code: 'user.second' }]);
  });

  it('a failure followed by a success: the message goes and the name shows', async () => {
    userCheck.mockResolvedValueOnce(failed('user.notfound')).mockResolvedValueOnce(found({ fullName: 'Trần Bình' }));
    open();
    await typeAndPause('0901');
    expect(screen.getByText('user.notfound')).toBeTruthy();
    // The single null comes from the failed lookup; mounting the field reports no record by
    // itself.
    expect(records).toEqual([null]);
    await typeAndPause('0902');
    expect(screen.queryByText('user.notfound')).toBeNull();
    expect(screen.getByText('Trần Bình')).toBeTruthy();
    expect(records).toEqual([null, { fullName: 'Trần Bình' }]);
  });

  it('a failure without messages removes the message and the record and shows nothing new', async () => {
    userCheck
      .mockResolvedValueOnce(found({ fullName: 'An' }))
      .mockResolvedValueOnce(failed('user.notfound'))
      .mockResolvedValueOnce({ error: true, unauthorized: true });
    open();
    await typeAndPause('0901');
    await typeAndPause('0902');
    await typeAndPause('0903');
    expect(messages).toEqual([]);
    expect(screen.queryByText('An')).toBeNull();
    expect(records.at(-1)).toBeNull();
  });

  it.each([
    ['an empty data', {}],
    ['fields of the wrong type', { fullName: 12, warningIdVerify: 'yes' }],
  ])('a success with %s shows no message and no record', async (_, data) => {
    // The failure comes first so that there is a message for the unusable success to remove.
    userCheck.mockResolvedValueOnce(failed('user.notfound')).mockResolvedValueOnce(found(data));
    open({ idWarning: true });
    await typeAndPause('0901');
    await typeAndPause('0902');
    expect(messages).toEqual([]);
    expect(records.at(-1)).toBeNull();
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  it("another field's message survives every lookup", async () => {
    userCheck.mockResolvedValueOnce(failed('user.notfound')).mockResolvedValueOnce(found({ fullName: 'An' }));
    open({}, [{ target: 'phoneNumber', code: 'phone.taken' }]);
    await typeAndPause('0901');
    expect(messages).toEqual([
      { target: 'phoneNumber', code: 'phone.taken' },
      { target: 'userCheck', code: 'user.notfound' },
    ]);
    await typeAndPause('0902');
    expect(messages).toEqual([{ target: 'phoneNumber', code: 'phone.taken' }]);
    expect(screen.getByTestId('others').props.children).toEqual(['phone.taken']);
  });

  it('the cooperation field keeps a copy of the message under its own target and shows it alone', async () => {
    userCheck.mockResolvedValueOnce(failed('user.notfound'));
    // The partner field is rendered first and the introducer second, both on the same list. The
    // reply targets `userCheck`, so the copy must be retargeted or the introducer would show it
    // too.
    open({ target: 'userCooperationCheck', accessibilityLabel: 'Người hợp tác' }, [], [
      { accessibilityLabel: 'Người giới thiệu' },
    ]);
    await typeAndPause('0901', 'Người hợp tác');
    expect(messages).toEqual([{ target: 'userCooperationCheck', code: 'user.notfound' }]);
    expect(screen.getAllByText('user.notfound')).toHaveLength(1);

    // The introducer's own lookup leaves the partner's message alone.
    userCheck.mockResolvedValueOnce(found({ fullName: 'Lê Cường' }));
    await typeAndPause('0902', 'Người giới thiệu');
    expect(messages).toEqual([{ target: 'userCooperationCheck', code: 'user.notfound' }]);
    expect(screen.getByText('Lê Cường')).toBeTruthy();
  });
});

describe('empty text', () => {
  it('clears the record and the message without a request when the field clears on empty', async () => {
    userCheck.mockResolvedValueOnce(failed('user.notfound'));
    open({ clearOnEmpty: true, value: '0900', initialRecord: { fullName: 'Chủ Cũ' } }, [
      { target: 'phoneNumber', code: 'phone.taken' },
    ]);
    expect(screen.getByText('Chủ Cũ')).toBeTruthy();
    await typeAndPause('09001');
    expect(screen.getByText('user.notfound')).toBeTruthy();
    await typeAndPause('');
    expect(userCheck).toHaveBeenCalledTimes(1);
    expect(reported).toEqual(['09001', '']);
    expect(messages).toEqual([{ target: 'phoneNumber', code: 'phone.taken' }]);
    expect(screen.queryByText('Chủ Cũ')).toBeNull();
    expect(records.at(-1)).toBeNull();
  });

  it('a lookup still out when the field clears on empty cannot bring the record back', async () => {
    const { answer } = deferredReplies(userCheck);
    open({ clearOnEmpty: true });
    await typeAndPause('0901');
    // Clearing takes a new ticket even though it sends nothing, which is what makes the reply to
    // `0901` outdated.
    await typeAndPause('');
    await answer(0, found({ fullName: 'An' }));
    expect(screen.queryByText('An')).toBeNull();
  });

  it('otherwise sends the empty text and lets the reply decide', async () => {
    userCheck.mockResolvedValueOnce(found({ fullName: 'An' })).mockResolvedValueOnce(failed('user.required'));
    open();
    await typeAndPause('0901');
    await typeAndPause('');
    expect(userCheck.mock.calls).toEqual([['0901'], ['']]);
    expect(screen.getByText('user.required')).toBeTruthy();
    expect(screen.queryByText('An')).toBeNull();
  });
});

describe('the record shown', () => {
  it.each([
    [true, { warningIdVerify: true }, true],
    [true, { warningIdVerify: true, isIdVerify: false }, true],
    [true, { warningIdVerify: true, isIdVerify: true }, false],
    [true, { warningIdVerify: false }, false],
    [false, { warningIdVerify: true }, false],
  ])('idWarning %s with %j: warning shown %s, name always', async (idWarning, flags, warned) => {
    // The warning needs `idWarning`, a true `warningIdVerify` and an `isIdVerify` that is not
    // true, so a missing `isIdVerify` counts as unverified.
    userCheck.mockResolvedValue(found({ fullName: 'Phạm Dũng', ...flags }));
    open({ idWarning });
    await typeAndPause('0901');
    expect(screen.getByText('Phạm Dũng')).toBeTruthy();
    expect(screen.queryByText(WARNING) !== null).toBe(warned);
  });

  it('a company lookup asks companyCheck and shows the company name', async () => {
    // Both names are in the reply to prove that a company field picks `companyName` and leaves
    // `fullName` out.
    companyCheck.mockResolvedValue(found({ companyName: 'Công ty Sao Mai', fullName: 'Chủ công ty' }));
    open({ kind: 'company' });
    await typeAndPause('0281');
    expect(companyCheck.mock.calls).toEqual([['0281']]);
    expect(userCheck).not.toHaveBeenCalled();
    expect(screen.getByText('Công ty Sao Mai')).toBeTruthy();
    expect(screen.queryByText('Chủ công ty')).toBeNull();
  });

  it.each([
    ['with a company', { companyName: 'Sao Mai', fullName: 'Võ Em', phoneNumber: '0905', email: 'em@x.vn' }, true],
    ['without a company', { fullName: 'Võ Em', phoneNumber: '0905', email: 'em@x.vn' }, false],
  ])('the transfer asks its own endpoint and shows labelled rows %s', async (_, data, company) => {
    transferCheck.mockResolvedValue(found(data));
    open({ kind: 'transfer', check: transferCheck, idWarning: false });
    expect(screen.queryByPlaceholderText('Số điện thoại')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Số ĐT / Mã nạp tiền'), 'NAP123');
    await wait(300);
    expect(transferCheck.mock.calls).toEqual([['NAP123']]);
    expect(userCheck).not.toHaveBeenCalled();
    for (const [label, value] of [
      ['Họ tên', 'Võ Em'],
      ['Điện thoại', '0905'],
      ['Email', 'em@x.vn'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.queryByText('Công ty') !== null).toBe(company);
    if (company) expect(screen.getByText('Sao Mai')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('the record given at opening shows until a lookup replaces it', async () => {
    userCheck.mockResolvedValue(found({ fullName: 'Người Mới' }));
    open({ value: '0900', initialRecord: { fullName: 'Người Cũ', warningIdVerify: true }, idWarning: true });
    expect(input().props.value).toBe('0900');
    expect(screen.getByText('Người Cũ')).toBeTruthy();
    expect(screen.getByText(WARNING)).toBeTruthy();
    // The new record replaces the old one whole and is not merged into it, so the earlier
    // `warningIdVerify` goes and the warning with it.
    await typeAndPause('0901');
    expect(screen.getByText('Người Mới')).toBeTruthy();
    expect(screen.queryByText(WARNING)).toBeNull();
  });
});
