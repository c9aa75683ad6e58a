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
    const text = await res.text();
    assert.match(text, /^retry: 5000\n/m);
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

  it('stops sending when the client goes away', async () => {
    const abort = new AbortController();
    const res = await fetch(`${origin}${PATH}?cpId=CP-2&count=1000&intervalMs=10`, {
      headers: { ...auth, accept: 'text/event-stream' },
      signal: abort.signal,
    });
    const reader = res.body.getReader();
    await reader.read();
    abort.abort();
    await new Promise((r) => setTimeout(r, 50));
    // the server is still healthy after the client left
    const again = await app.inject({ method: 'GET', url: `${PATH}?cpId=CP-1`, headers: auth });
    assert.equal(again.statusCode, 409);
  });
});
