/** @jest-environment node */
import { startTestServer, type TestServer } from '../testing';

/**
 * One server serves both tests, so sessions and open streams could carry over. Each stream
 * therefore uses a device token of its own.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

it('delivers a notification to the device tokens that a user signed in with', async () => {
  // The streams must be open before the notification goes out, because nothing is kept for late
  // listeners. The second one shows that other devices stay silent.
  const stream = await server.listenPush('device-1');
  const other = await server.listenPush('device-2');
  // This first submit has no code. The code is then read through the control route and sent with
  // the same push token in the second submit.
  const login = await server.request('api/user/login/submit', { json: { phoneNumber: '0901000008', pushToken: 'device-1' } });
  const target = login.json<{ data: { target?: string } }>().data.target ?? '0901000008';
  const code = (await server.request(`__control/otp?target=${target}`)).json<{ code: string }>().code;
  await server.request('api/user/login/submit', { json: { phoneNumber: '0901000008', pushToken: 'device-1', OTP: code } });

  const reply = await server.request('__control/notify', {
    json: { userName: 'dothihanh', title: 'TAVLO', payload: { action: 'checkout-reception', tempOrdersId: 't-1' } },
  });
  expect(reply.json<{ delivered: number }>().delivered).toBe(1);
  // The delivered count comes back at once, but the event travels over a separate connection and
  // needs a moment to arrive.
  await wait(50);
  expect(stream.messages).toEqual([
    { title: 'TAVLO', payload: { action: 'checkout-reception', tempOrdersId: 't-1' } },
  ]);
  expect(other.messages).toEqual([]);
  stream.close();
  other.close();
});

it('delivers straight to a token, and to nobody for an unknown user', async () => {
  const stream = await server.listenPush('device-3');
  expect((await server.request('__control/notify', { json: { token: 'device-3', body: 'x' } })).json()).toEqual({ delivered: 1 });
  // An unknown user is a normal answer with a count of 0, not an error.
  expect((await server.request('__control/notify', { json: { userName: 'nobody' } })).json()).toEqual({ delivered: 0 });
  await wait(50);
  expect(stream.messages).toHaveLength(1);
  stream.close();
});
