/*
 * Checks the hooks that let a test spoil or delay the next answer of a path and count the rows of
 * a table. A hook is armed first, then the matching request is sent, and a row count or a further
 * request shows what the service really did. The tests share one service started with the hooks
 * on, apart from the first, which also starts one without them.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { API, call, signIn, startService, type Service } from './helpers';

/**
 * The hook route lies outside the API prefix, so the request goes straight to the app without a
 * token. The path to be armed is written with the prefix, though call is given the same path
 * without it.
 */
const arm = (service: Service, body: Record<string, unknown>) => service.app.inject({ method: 'POST', url: '/__test/hooks', payload: body });

describe('test hooks', () => {
  let service: Service;
  let token: string;
  before(async () => {
    service = await startService({ testHooks: true });
    token = await signIn(service.app);
  });

  test('are absent unless the service starts with them', async () => {
    // A second service, started without the option, because the shared one has the hooks switched
    // on.
    const plain = await startService();
    assert.equal((await arm(plain, { path: `${API}/dashboard`, action: '500' })).statusCode, 404);
    assert.equal((await plain.app.inject({ method: 'GET', url: '/__test/count?table=invoices' })).statusCode, 404);
  });

  // The action to arm, the status the spoilt answer carries and its content type. The status also
  // ends the phone numbers below, giving each case its own, such as 9876500502 for html.
  const spoilt: [string, number, RegExp][] = [
    ['500', 500, /application\/json/],
    ['html', 502, /text\/html/],
  ];
  for (const [action, status, type] of spoilt) {
    test(`"${action}" spoils the next answer of the path once, after its work is done`, async () => {
      assert.equal((await arm(service, { path: `${API}/customers`, method: 'POST', action })).statusCode, 200);
      // Taken after arming and before the spoilt request, so the difference is that one customer.
      const before = (await service.app.inject({ method: 'GET', url: '/__test/count?table=customers' })).json().data.count;
      const spoiltAnswer = await call(service.app, token, '/customers', { body: { name: `Hook ${action}`, phone: `9876500${status}` } });
      assert.equal(spoiltAnswer.status, status);
      assert.match(String(spoiltAnswer.headers['content-type']), type);
      // The customer is stored although the caller was told of a failure, which is the state a
      // client meets when an answer is lost after the work is done.
      assert.equal((await service.app.inject({ method: 'GET', url: '/__test/count?table=customers' })).json().data.count, before + 1);
      // The same path answers normally again without being disarmed, so the hook was used up by
      // one request. The name and phone differ from those of the customer already stored.
      assert.equal((await call(service.app, token, '/customers', { body: { name: `After ${action}`, phone: `9876501${status}` } })).status, 201);
    });
  }

  test('"delay" holds the next answer back and then gives it unchanged', async () => {
    // Twenty milliseconds is enough to take the delayed path without slowing the run.
    await arm(service, { path: `${API}/customers`, method: 'POST', action: 'delay', ms: 20 });
    const late = await call(service.app, token, '/customers', { body: { name: 'Late answer', phone: '9876500002' } });
    assert.equal(late.status, 201);
    assert.equal(late.json.data.name, 'Late answer');
  });

  test('counts only the tables it lists', async () => {
    const refused = await service.app.inject({ method: 'GET', url: '/__test/count?table=users;DROP TABLE users' });
    // Text that is not a listed table name is refused as invalid input, while a listed name still
    // gets its count.
    assert.equal(refused.statusCode, 422);
    assert.ok((await service.app.inject({ method: 'GET', url: '/__test/count?table=invoices' })).json().data.count > 0);
  });
});
