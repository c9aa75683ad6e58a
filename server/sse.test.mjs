/*
 * Exercises the charger status stream against one shared app that also listens on a local port.
 * Replies that end at once are read through injected requests, while the stream itself goes
 * through real fetch calls, because those deliver chunks over time and can be aborted midway.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { FIXTURE_TOKEN } from './auth.mjs';
import { buildServer } from './app.mjs';

const PATH = '/voltara-155503/api/vtapp/getChargerStatus';

describe('stand-in event stream', () => {
  let app;
  let origin;
  before(async () => {
    app = await buildServer();
    // Port 0 lets the system pick a free port, and `listen` resolves to the address that the fetch
    // calls build on.
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => app.close());

  const auth = { authorization: `Bearer ${FIXTURE_TOKEN}` };

  it('refuses the first call with the switching header', async () => {
    const res = await app.inject({ method: 'GET', url: `${PATH}?cpId=CP-1`, headers: auth });
    assert.equal(res.statusCode, 409);
    assert.equal(res.headers['sse-location'], PATH);
  });

  it('asks for a login and for a charger id', async () => {
    assert.equal((await app.inject({ method: 'GET', url: `${PATH}?cpId=CP-1` })).statusCode, 401);
    const res = await app.inject({ method: 'GET', url: PATH, headers: auth });
    assert.equal(res.json().responseError, 'BAD_REQUEST_PARAM');
  });

  it('streams MODEL_VALUE instructions for the charger, then ends', async () => {
    const res = await fetch(`${origin}${PATH}?cpId=CP-9&count=3&intervalMs=10`, {
      headers: { ...auth, accept: 'text/event-stream' },
    });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type'), /^text\/event-stream/);
    // `text()` resolves once the server ends the response, so a stream that ran past its count
    // would hang here.
    const text = await res.text();
    assert.match(text, /^retry: 5000\n/m);
    // Blank lines separate the blocks. One without a data line, such as a lone `retry:`, maps to
    // undefined and is filtered out, and `slice(6)` drops the six characters of `data: `.
    const events = text
      .split('\n\n')
      .map((block) => block.split('\n').find((line) => line.startsWith('data: ')))
      .filter(Boolean)
      .map((line) => JSON.parse(line.slice(6)));
    assert.equal(events.length, 3);
    for (const event of events) {
      assert.equal(event.data.dataType, 'MODEL_VALUE');
      assert.equal(event.data.modelData.cpId, 'CP-9');
      assert.ok(
        ['DISCONNECTED', 'CHARGING', 'CONNECTED', 'OUT_OF_SERVICE'].includes(
          event.data.modelData.chargerStatus,
        ),
      );
    }
  });

  it('stops sending when the client goes away', async (t) => {
    // The stream's ticking timer is the only one started with its 17 ms interval.
    const started = [];
    // The real function is kept before mocking, otherwise the replacement would call itself
    // without end.
    const setInterval = globalThis.setInterval;
    t.mock.method(globalThis, 'setInterval', (fn, ms, ...rest) => {
      const timer = setInterval(fn, ms, ...rest);
      if (ms === 17) started.push(timer);
      return timer;
    });
    // Without a replacement function the mock records calls and still runs the real
    // `clearInterval`.
    const cleared = t.mock.method(globalThis, 'clearInterval');
    const abort = new AbortController();
    const res = await fetch(`${origin}${PATH}?cpId=CP-2&count=1000&intervalMs=17`, {
      headers: { ...auth, accept: 'text/event-stream' },
      signal: abort.signal,
    });
    const reader = res.body.getReader();
    // Waiting for the first chunk makes sure the stream is running before its timer is counted.
    await reader.read();
    assert.equal(started.length, 1);
    abort.abort();
    // The server notices the hang-up some time later, so this polls in 10 ms steps for up to about
    // a second.
    for (let waited = 0; waited < 1000 && !cleared.mock.calls.some((c) => c.arguments[0] === started[0]);) {
      await new Promise((r) => setTimeout(r, 10));
      waited += 10;
    }
    assert.ok(
      cleared.mock.calls.some((c) => c.arguments[0] === started[0]),
      'the ticking timer is stopped',
    );
    // the server is still healthy after the client left
    const again = await app.inject({ method: 'GET', url: `${PATH}?cpId=CP-1`, headers: auth });
    assert.equal(again.statusCode, 409);
  });
});
