// The two ports of `npm start`: the app's development server and the stand-in server it
// proxies to. Flags win over variables, variables over the defaults.
//   --port N / APP_PORT             the app (default 4200)
//   --stand-in-port N / STAND_IN_PORT   the stand-in server (default 3000)

export const DEFAULT_APP_PORT = 4200;
export const DEFAULT_STAND_IN_PORT = 3000;

function port(text, source) {
  const value = Number(text);
  if (!/^\d+$/.test(String(text)) || value < 1 || value > 65535) {
    throw new Error(`${source} must be a port number from 1 to 65535, not "${text}"`);
  }
  return value;
}

function flag(args, name) {
  const inline = args.find((arg) => arg.startsWith(`--${name}=`));
  if (inline) return inline.slice(name.length + 3);
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? (args[at + 1] ?? '') : undefined;
}

export function devPorts(args, env) {
  const choose = (flagName, envName, fallback) => {
    const fromFlag = flag(args, flagName);
    if (fromFlag !== undefined) return port(fromFlag, `--${flagName}`);
    if (env[envName] !== undefined && env[envName] !== '') return port(env[envName], envName);
    return fallback;
  };
  return {
    app: choose('port', 'APP_PORT', DEFAULT_APP_PORT),
    standIn: choose('stand-in-port', 'STAND_IN_PORT', DEFAULT_STAND_IN_PORT),
  };
}

/** The proxy settings of the given ones with every target moved to the stand-in's port. */
export function proxyForStandIn(proxy, standInPort) {
  return Object.fromEntries(
    Object.entries(proxy).map(([path, entry]) => {
      const target = new URL(entry.target);
      target.port = String(standInPort);
      return [path, { ...entry, target: target.origin }];
    }),
  );
}
