import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { call, signUp, start, type Running } from './helpers';

describe('test hooks', () => {
  let service: Running;
  before(async () => {
    service = await start();
  });
  after(() => service.app.close());

  it('are not mounted unless switched on', async () => {
    const plain = await start({ config: { testHooks: false } });
    try {
      for (const url of ['/__test/clock', '/__test/settle', '/__test/player'])
        assert.equal((await call(plain, 'POST', url, { json: { offsetMs: 0 } })).status, 404);
    } finally {
      await plain.app.close();
    }
  });

  it('change settings-record keys and service settings', async () => {
    const { token } = await signUp(service);
    assert.equal(
      (
        await call(service, 'POST', '/__test/settings', {
          json: { key: 'apk_version', value: '1.2' },
        })
      ).status,
      200,
    );
    assert.deepEqual((await call(service, 'GET', '/api/getAppVersion')).body, {
      data: { apk_version: '1.2' },
    });
    await call(service, 'POST', '/__test/settings', {
      json: { key: 'withdraw_to_time', value: '18:30' },
    });
    const settings = (await call(service, 'GET', '/api/user', { token })).body.settings as Record<
      string,
      string
    >;
    assert.equal(settings.withdraw_to_time, '18:30');
    const unknown = await call(service, 'POST', '/__test/settings', {
      json: { key: 'no_such_key', value: 1 },
    });
    assert.equal(unknown.status, 400);
  });

  it('log requests with whether they carried a token', async () => {
    const { token } = await signUp(service);
    await call(service, 'POST', '/__test/requests/reset');
    await call(service, 'GET', '/api/banners', { token });
    await call(service, 'GET', '/api/getAppVersion');
    const log = (await call(service, 'GET', '/__test/requests')).body.data as {
      method: string;
      path: string;
      auth: boolean;
    }[];
    assert.deepEqual(
      log.map((r) => [r.method, r.path, r.auth]),
      [
        ['GET', '/api/banners', true],
        ['GET', '/api/getAppVersion', false],
      ],
    );
  });

  it('answer a canned failure the given number of times, then the real answer', async () => {
    await call(service, 'POST', '/__test/fail', {
      json: {
        path: 'getAppVersion',
        status: 500,
        body: '<html>Bad gateway</html>',
        contentType: 'text/html',
        times: 2,
      },
    });
    for (let n = 0; n < 2; n++) {
      const failed = await call(service, 'GET', '/api/getAppVersion');
      assert.equal(failed.status, 500);
      assert.match(failed.contentType, /text\/html/);
    }
    assert.equal((await call(service, 'GET', '/api/getAppVersion')).status, 200);
  });

  it('hold an answer back, once', async () => {
    await call(service, 'POST', '/__test/hold', { json: { path: '/api/getAppVersion', ms: 300 } });
    const held = call(service, 'GET', '/api/getAppVersion');
    const quick = await Promise.race([
      held.then(() => 'held'),
      new Promise((r) => setTimeout(() => r('waiting'), 150)),
    ]);
    assert.equal(quick, 'waiting');
    assert.equal((await held).status, 200);
    const next = await Promise.race([
      call(service, 'GET', '/api/getAppVersion').then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('waiting'), 150)),
    ]);
    assert.equal(next, 'answered');
  });

  it('set fields of a player, and clear bank details to null', async () => {
    const { token, mobile } = await signUp(service);
    await call(service, 'PUT', '/api/update-withdraw-detail', {
      token,
      json: { mode: '', name: 'SBI', account_no: '1', ifsc_code: 'SBIN0000001', pay_tm: '' },
    });
    const set = await call(service, 'POST', '/__test/player', {
      json: { mobile_no: mobile, amount: 42.5, ifsc_code: null },
    });
    assert.equal(set.status, 200);
    const entry = (
      (await call(service, 'GET', '/api/user', { token })).body.data as Record<string, unknown>[]
    )[0]!;
    assert.deepEqual([entry.amount, entry.ifsc_code], ['42.5', null]);
    assert.equal(
      (await call(service, 'POST', '/__test/player', { json: { mobile_no: '0000000000' } })).status,
      404,
    );
  });

  it('shift the clock, and clear takes it back with the holds and failures', async () => {
    const shifted = await call(service, 'POST', '/__test/clock', {
      json: { offsetMs: 86_400_000 },
    });
    assert.ok(Number(shifted.body.now) - Date.now() > 86_000_000);
    await call(service, 'POST', '/__test/fail', {
      json: { path: 'getAppVersion', status: 503, times: 0 },
    });
    assert.equal((await call(service, 'GET', '/api/getAppVersion')).status, 503);
    await call(service, 'POST', '/__test/clear');
    assert.equal(service.clock.offsetMs, 0);
    assert.equal((await call(service, 'GET', '/api/getAppVersion')).status, 200);
  });
});
