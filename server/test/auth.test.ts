import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { authenticator } from 'otplib';
import { accounts, API, call, count, device, manualClock, settings, signIn, startService, type Service } from './helpers';

const codeAt = (ms: number) => authenticator.clone({ epoch: ms }).generate(settings.totpSecret);

async function challenge(service: Service): Promise<string> {
  const { status, json } = await call(service.app, null, '/auth/login', { body: { email: accounts.totpOwner.email, password: settings.samplePassword, device } });
  assert.equal(status, 200);
  assert.equal(json.data.mfa_required, true);
  assert.equal(json.data.access_token, undefined);
  return json.data.challenge_id;
}

const verify = (service: Service, body: Record<string, unknown>) => call(service.app, null, '/auth/totp/verify', { body });

describe('password sign-in', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });

  test('an owner without an authenticator gets a token, the user and the default shop; bootstrap lists both shops', async () => {
    const { status, json } = await call(service.app, null, '/auth/login', { body: { email: ` ${accounts.owner.email.toUpperCase()}`, password: settings.samplePassword, device } });
    assert.equal(status, 200);
    const { access_token: token, user, shop } = json.data;
    assert.match(token, /^tlv_/);
    assert.deepEqual([user.name, user.role, user.is_owner, shop.name], [accounts.owner.name, 'Owner', true, 'Sharma Mobile Point']);
    const boot = await call(service.app, token, '/bootstrap');
    assert.equal(boot.status, 200);
    assert.equal(boot.json.data.current_shop.id, shop.id);
    assert.deepEqual(boot.json.data.shops.map((s: { name: string }) => s.name), ['Sharma Mobile Point', 'Sharma Wellness Pharmacy']);
  });

  test('the token is stored only as a hash, with the device uuid', async () => {
    const token = await signIn(service.app);
    const rows = service.ctx.db.prepare('SELECT token_hash, device_uuid FROM access_tokens').all() as { token_hash: string; device_uuid: string }[];
    assert.ok(rows.every((row) => row.token_hash !== token && !row.token_hash.includes(token)));
    assert.ok(rows.every((row) => row.device_uuid === device.uuid));
  });

  for (const [name, body] of [
    ['wrong password', { email: accounts.owner.email, password: 'not-the-password', device }],
    ['unknown account', { email: 'nobody@example.in', password: settings.samplePassword, device }],
  ] as const) {
    test(`${name}: 401 with the same message`, async () => {
      const { status, json } = await call(service.app, null, '/auth/login', { body });
      assert.equal(status, 401);
      assert.equal(json.error.message, 'These credentials do not match our records.');
    });
  }

  test('a login without the device block is refused field by field', async () => {
    const { status, json } = await call(service.app, null, '/auth/login', { body: { email: accounts.owner.email, password: settings.samplePassword } });
    assert.equal(status, 422);
    assert.ok(json.error.fields.device);
  });

  test('logout revokes the token', async () => {
    const token = await signIn(service.app);
    assert.equal((await call(service.app, token, '/auth/logout', { method: 'POST' })).status, 200);
    assert.equal((await call(service.app, token, '/bootstrap')).status, 401);
  });
});

describe('two-step sign-in', () => {
  const clock = manualClock();
  let service: Service;
  before(async () => {
    service = await startService({ now: clock.now });
  });

  test('a code of this step, or of the step before or after, signs in; each code works once', async () => {
    for (const offset of [0, -30000, 30000]) {
      clock.advance(90000);
      const id = await challenge(service);
      const { status, json } = await verify(service, { challenge_id: id, code: codeAt(clock.now().getTime() + offset) });
      assert.equal(status, 200, `offset ${offset}`);
      assert.match(json.data.access_token, /^tlv_/);
      assert.equal(json.data.user.email, accounts.totpOwner.email);
      assert.equal(json.data.shop.name, 'Sharma Wellness Pharmacy');
    }
    const id = await challenge(service);
    const replay = await verify(service, { challenge_id: id, code: codeAt(clock.now().getTime() + 30000) });
    assert.equal(replay.status, 422);
    assert.match(replay.json.error.message, /already been used/);
  });

  test('codes two steps away and wrong codes are refused, and the challenge stays usable', async () => {
    clock.advance(120000);
    const id = await challenge(service);
    const now = clock.now().getTime();
    for (const code of [codeAt(now - 60000), codeAt(now + 60000), codeAt(now + 10 * 60 * 1000)]) {
      const { status, json } = await verify(service, { challenge_id: id, code });
      assert.equal(status, 422);
      assert.equal(json.error.fields.code[0], 'The code is invalid or has expired.');
    }
    assert.equal((await verify(service, { challenge_id: id, code: codeAt(now) })).status, 200);
    assert.equal((await verify(service, { challenge_id: id, code: codeAt(now) })).status, 401, 'a used challenge is gone');
  });

  test('a recovery code works once, written in any case and without hyphens', async () => {
    const [first] = settings.recoveryCodes;
    const typed = first.replace(/-/g, '').toLowerCase();
    assert.equal((await verify(service, { challenge_id: await challenge(service), recovery_code: typed })).status, 200);
    const again = await verify(service, { challenge_id: await challenge(service), recovery_code: first });
    assert.equal(again.status, 422);
    assert.match(again.json.error.message, /recovery code is invalid or has already been used/);
    assert.equal(count(service.ctx, 'FROM recovery_codes WHERE used_at IS NOT NULL'), 1);
  });

  test('a challenge expires after five minutes', async () => {
    const id = await challenge(service);
    clock.advance(5 * 60 * 1000 + 1000);
    const { status, json } = await verify(service, { challenge_id: id, code: codeAt(clock.now().getTime()) });
    assert.equal(status, 401);
    assert.equal(json.error.message, 'Your sign-in challenge expired. Please sign in again.');
  });
});

describe('lockout', () => {
  test('ten failed attempts per account and address in fifteen minutes, then 429 even with the right password', async () => {
    const clock = manualClock();
    const service = await startService({ now: clock.now });
    const attempt = (password: string, remoteAddress = '127.0.0.1') =>
      service.app.inject({ method: 'POST', url: '/api/mobile/v2/auth/login', remoteAddress, payload: { email: accounts.staff.email, password, device } });
    for (let n = 0; n < 10; n += 1) assert.equal((await attempt('wrong password')).statusCode, 401);
    const locked = await attempt(settings.staffPassword);
    assert.equal(locked.statusCode, 429);
    assert.match(locked.json().error.message, /Too many sign-in attempts/);
    assert.equal((await attempt(settings.staffPassword, '10.1.2.3')).statusCode, 200, 'another address is not locked');
    clock.advance(15 * 60 * 1000 + 1000);
    assert.equal((await attempt(settings.staffPassword)).statusCode, 200, 'the window passes');
  });

  // Guesses sent all at once over HTTP: each takes its attempt before the slow hash, so no more
  // than ten are ever checked, and the right password afterwards is refused too.
  for (const burst of [40, 200]) {
    test(`${burst} wrong passwords at once: ten are checked, the rest get 429, and so does the right password then`, async () => {
      const service = await startService();
      const base = await service.app.listen({ port: 0, host: '127.0.0.1' });
      try {
        const attempt = (password: string) =>
          fetch(`${base}${API}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: accounts.staff.email, password, device }) }).then((r) => r.status);
        const statuses = await Promise.all(Array.from({ length: burst }, () => attempt('wrong guess')));
        const tally = (status: number) => statuses.filter((s) => s === status).length;
        assert.deepEqual([tally(401), tally(429), tally(200)], [10, burst - 10, 0]);
        assert.equal(await attempt(settings.staffPassword), 429);
      } finally {
        await service.app.close();
      }
    });
  }

  // Across accounts, one address gets twenty checks failing or under way in a minute: a flood of
  // made-up accounts cannot keep the hashing busy for every other client.
  test('one address guessing at many accounts: twenty are checked in a minute, then 429 with the lockout message', async () => {
    const clock = manualClock();
    const service = await startService({ now: clock.now });
    const attempt = (email: string, password: string, remoteAddress = '10.9.8.7') =>
      service.app.inject({ method: 'POST', url: '/api/mobile/v2/auth/login', remoteAddress, payload: { email, password, device } });
    const flood = await Promise.all(Array.from({ length: 30 }, (_, n) => attempt(`nobody${n}@example.in`, 'guess')));
    const tally = (status: number) => flood.filter((answer) => answer.statusCode === status).length;
    assert.deepEqual([tally(401), tally(429)], [20, 10]);
    assert.equal(flood.find((answer) => answer.statusCode === 429)!.json().error.message, 'Too many sign-in attempts. Please wait 15 minutes and try again.');
    assert.equal((await attempt(accounts.staff.email, settings.staffPassword)).statusCode, 429, 'a real account from that address too');
    assert.equal((await attempt(accounts.staff.email, settings.staffPassword, '10.1.2.3')).statusCode, 200, 'another address signs in');
    clock.advance(60 * 1000 + 1000);
    assert.equal((await attempt(accounts.staff.email, settings.staffPassword)).statusCode, 200, 'a minute later the address may try again');
  });

  test('sign-ins that succeed give their check back: an office behind one address signs in all day', async () => {
    const service = await startService();
    for (let n = 0; n < 21; n += 1) {
      const answer = await service.app.inject({ method: 'POST', url: '/api/mobile/v2/auth/login', payload: { email: accounts.owner.email, password: settings.samplePassword, device } });
      assert.equal(answer.statusCode, 200, `sign-in ${n + 1}`);
    }
  });

  // A stolen token may not guess the password through the password change (and then sign the
  // owner out everywhere): its guesses count with the sign-in's, ten per fifteen minutes.
  test('the current password of a password change: ten wrong ones, then 429 even for the right one, and sign-in is locked too', async () => {
    const clock = manualClock();
    const service = await startService({ now: clock.now });
    const owner = await signIn(service.app, accounts.staff.email, settings.staffPassword);
    const stolen = await signIn(service.app, accounts.staff.email, settings.staffPassword);
    const change = (current: string) => call(service.app, stolen, '/workspace/password', { body: { current_password: current, password: 'taken-over-2025', password_confirmation: 'taken-over-2025' } });
    for (let n = 0; n < 10; n += 1) {
      const wrong = await change(`guess ${n}`);
      assert.equal(wrong.status, 422);
      assert.equal(wrong.json.error.fields.current_password[0], 'The current password is incorrect.');
    }
    const locked = await change(settings.staffPassword);
    assert.equal(locked.status, 429);
    assert.equal(locked.json.error.message, 'Too many wrong passwords. Please wait 15 minutes and try again.');
    assert.equal((await call(service.app, owner, '/me')).status, 200, 'the owner is still signed in');
    assert.equal((await call(service.app, null, '/auth/login', { body: { email: accounts.staff.email, password: settings.staffPassword, device } })).status, 429);
    clock.advance(15 * 60 * 1000 + 1000);
    assert.equal((await change(settings.staffPassword)).status, 200, 'the window passes');
  });

  test('the right password with a code to come does not count as a failure', async () => {
    const service = await startService();
    for (let n = 0; n < 9; n += 1) await call(service.app, null, '/auth/login', { body: { email: accounts.totpOwner.email, password: 'wrong', device } });
    for (let n = 0; n < 3; n += 1) await challenge(service);
    const wrong = await call(service.app, null, '/auth/login', { body: { email: accounts.totpOwner.email, password: 'wrong', device } });
    assert.equal(wrong.status, 401, 'the tenth failure is still checked');
    assert.equal((await call(service.app, null, '/auth/login', { body: { email: accounts.totpOwner.email, password: settings.samplePassword, device } })).status, 429);
  });

  test('wrong authenticator codes count towards the same limit', async () => {
    const service = await startService();
    const id = await challenge(service);
    const wrong = codeAt(Date.now() + 10 * 60 * 1000);
    for (let n = 0; n < 10; n += 1) assert.equal((await verify(service, { challenge_id: id, code: wrong })).status, 422);
    assert.equal((await verify(service, { challenge_id: id, code: codeAt(Date.now()) })).status, 429);
  });
});
