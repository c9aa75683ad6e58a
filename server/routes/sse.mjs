import { requireToken } from '../auth.mjs';

// Event streams of the stand-in. A first call without "Accept: text/event-stream"
// is refused with 409 and the "sse-location" header, which tells the app to
// open the event stream of the same path; the stream then sends instructions
// as `data: {"data": …}` events.

const STATUSES = ['DISCONNECTED', 'CONNECTED', 'CHARGING', 'CONNECTED', 'DISCONNECTED', 'OUT_OF_SERVICE'];

/** Whether the request asks for an event stream. */
export function wantsEventStream(request) {
  return /\btext\/event-stream\b/i.test(request.headers.accept ?? '');
}

/**
 * Takes the reply over as a text/event-stream. Returns `send(record)`,
 * `comment(text)`, `retry(ms)`, `end()` and `closed()`; the caller stops its
 * timers when the client goes away (`onClose`).
 */
export function openEventStream(request, reply, onClose) {
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  let closed = false;
  request.raw.on('close', () => {
    if (!closed) {
      closed = true;
      onClose?.();
    }
  });
  const write = (text) => {
    if (!closed) {
      res.write(text);
    }
  };
  return {
    send: (record) => write(`data: ${JSON.stringify(record)}\n\n`),
    comment: (text) => write(`: ${text}\n`),
    retry: (ms) => write(`retry: ${ms}\n`),
    end: () => {
      if (!closed) {
        closed = true;
        res.end();
        onClose?.();
      }
    },
    closed: () => closed,
  };
}

/** The first call of a streamed request: refused with the header that switches to the stream. */
function refuseWithLocation(request, reply) {
  return reply
    .code(409)
    .header('sse-location', request.url.split('?')[0])
    .header('access-control-expose-headers', 'sse-location')
    .send({ responseError: 'SSE_REQUIRED' });
}

/**
 * GET api/vtapp/getChargerStatus?cpId=…: the charger's status as MODEL_VALUE
 * instructions, one every `intervalMs` (default 1000) for `count` events
 * (default 6), then the stream ends. Only registered when the product API
 * stand-in does not answer the path itself.
 */
export async function register(app, { base }) {
  const url = `${base}/api/vtapp/getChargerStatus`;
  // Decided once every route file has registered, so that the order of the files does not matter.
  app.after(() => {
    if (!app.hasRoute({ method: 'GET', url })) {
      app.get(url, chargerStatus);
    }
  });

  async function chargerStatus(request, reply) {
    if (!requireToken(request, reply)) {
      return reply;
    }
    const cpId = typeof request.query.cpId === 'string' ? request.query.cpId.trim() : '';
    if (!cpId) {
      return { responseError: 'BAD_REQUEST_PARAM' };
    }
    if (!wantsEventStream(request)) {
      return refuseWithLocation(request, reply);
    }
    const intervalMs = Math.min(Math.max(Number(request.query.intervalMs) || 1000, 10), 60000);
    const count = Math.min(Math.max(Number(request.query.count) || STATUSES.length, 1), 1000);
    let sent = 0;
    let timer;
    const stream = openEventStream(request, reply, () => clearInterval(timer));
    stream.retry(5000);
    stream.comment('charger status');
    const tick = () => {
      stream.send({
        data: {
          dataType: 'MODEL_VALUE',
          modelData: { cpId, chargerStatus: STATUSES[sent % STATUSES.length], timestamp: String(Date.now()) },
        },
      });
      sent += 1;
      if (sent >= count) {
        stream.end();
      }
    };
    tick();
    if (!stream.closed()) {
      timer = setInterval(tick, intervalMs);
    }
    return reply;
  }
}
