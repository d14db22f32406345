/** @jest-environment node */
import http from 'node:http';

import { startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/** Opens the event stream of a device token and collects its messages. */
function listen(token: string): Promise<{ messages: unknown[]; close: () => void }> {
  return new Promise((resolve) => {
    const messages: unknown[] = [];
    const req = http.get(`${server.url}/push/events?token=${token}`, (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        for (const line of chunk.split('\n')) if (line.startsWith('data: ')) messages.push(JSON.parse(line.slice(6)));
      });
      resolve({ messages, close: () => req.destroy() });
    });
  });
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

it('delivers a notification to the device tokens that a user signed in with', async () => {
  const stream = await listen('device-1');
  const other = await listen('device-2');
  const login = await server.request('api/user/login/submit', { json: { phoneNumber: '0901000008', pushToken: 'device-1' } });
  const target = login.json<{ data: { target?: string } }>().data.target ?? '0901000008';
  const code = (await server.request(`__control/otp?target=${target}`)).json<{ code: string }>().code;
  await server.request('api/user/login/submit', { json: { phoneNumber: '0901000008', pushToken: 'device-1', OTP: code } });

  const reply = await server.request('__control/notify', {
    json: { userName: 'dothihanh', title: 'TAVLO', payload: { action: 'checkout-reception', tempOrdersId: 't-1' } },
  });
  expect(reply.json<{ delivered: number }>().delivered).toBe(1);
  await wait(50);
  expect(stream.messages).toEqual([
    { title: 'TAVLO', payload: { action: 'checkout-reception', tempOrdersId: 't-1' } },
  ]);
  expect(other.messages).toEqual([]);
  stream.close();
  other.close();
});

it('delivers straight to a token, and to nobody for an unknown user', async () => {
  const stream = await listen('device-3');
  expect((await server.request('__control/notify', { json: { token: 'device-3', body: 'x' } })).json()).toEqual({ delivered: 1 });
  expect((await server.request('__control/notify', { json: { userName: 'nobody' } })).json()).toEqual({ delivered: 0 });
  await wait(50);
  expect(stream.messages).toHaveLength(1);
  stream.close();
});
