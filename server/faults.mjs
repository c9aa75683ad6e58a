// Fault switches of the stand-in server, one per call.
//
// A call is named by its method and its path below the app name, as in
// "POST public/app/login"; paths outside the app (translations, tiles) are
// named by their whole path without the leading "/", as in
// "GET vtevapp/assets/i18n/en/translations.json". A key ending in "*"
// matches every path that starts with the text before it.
//
// Modes:
//   slow           answer normally after `delayMs` (default 3000)
//   timeout        never answer (the socket is closed after `holdMs`, default 60000)
//   drop           close the connection without an answer
//   status         answer with HTTP `status` (401, 403, 500 …) and a JSON body
//   empty          answer 200 with an empty body
//   responseError  answer 200 with { responseError: code }
//   redirect       answer with HTTP `status` (default 302) and `Location: location`,
//                  sending the call elsewhere
// `times` limits how often the fault applies (default: until cleared).

const faults = new Map();

export function setFault(spec) {
  if (!spec || typeof spec.key !== 'string' || !spec.key || typeof spec.mode !== 'string') {
    throw new Error('a fault needs a key and a mode');
  }
  faults.set(spec.key, { ...spec, remaining: Number.isInteger(spec.times) ? spec.times : Infinity });
}

export function clearFaults() {
  faults.clear();
}

export function listFaults() {
  return [...faults.values()];
}

export function callKey(method, urlPath, appName) {
  const path = urlPath.split('?')[0].replace(/^\/+/, '');
  const prefix = `${appName}/`;
  return `${method.toUpperCase()} ${path.startsWith(prefix) ? path.slice(prefix.length) : path}`;
}

export function findFault(key) {
  let fault = faults.get(key);
  if (!fault) {
    for (const candidate of faults.values()) {
      if (candidate.key.endsWith('*') && key.startsWith(candidate.key.slice(0, -1))) {
        fault = candidate;
        break;
      }
    }
  }
  if (!fault || fault.remaining <= 0) {
    return undefined;
  }
  fault.remaining -= 1;
  return fault;
}

/**
 * Carries out a fault. Resolves true when the reply has been taken over (the
 * route must not answer), false when the route should answer as usual.
 */
export async function applyFault(fault, request, reply) {
  switch (fault.mode) {
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 3000));
      return false;
    case 'timeout': {
      const socket = request.raw.socket;
      const timer = setTimeout(() => socket.destroy(), fault.holdMs ?? 60000);
      socket.once('close', () => clearTimeout(timer));
      reply.hijack();
      return true;
    }
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'status':
      reply.code(fault.status ?? 500).send(fault.body ?? { error: `stand-in fault ${fault.status ?? 500}` });
      return true;
    case 'empty':
      reply.code(200).header('content-type', 'application/json').send('');
      return true;
    case 'responseError':
      reply.code(200).send({ responseError: fault.code ?? 'SYSTEM_ERROR', ...(fault.body ?? {}) });
      return true;
    case 'redirect':
      reply
        .code(fault.status ?? 302)
        .header('location', fault.location ?? '/')
        .send();
      return true;
    default:
      reply.code(400).send({ error: `unknown fault mode ${fault.mode}` });
      return true;
  }
}
