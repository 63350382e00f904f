// Stand-in for the library core (loggers, hooks, cached text fetch, library folder) until the
// core modules are available; only what the GPU and avatar modules use, with the same shapes.

export interface Lggr {
  error?: (msg: string) => void;
  warn: (msg: string) => void;
  log?: (msg: string) => void;
  info?: (msg: string) => void;
  debug?: (msg: string) => void;
  trace?: (msg: string) => void;
}

export interface HookEvent {
  typ: string;
  msg?: unknown;
  av: number | '*';
}
type HookFn = (ev: HookEvent) => void;

const loggers = new Map<string, Lggr>();
const hooks: { typ: string; av: number | '*'; fn: HookFn }[] = [];

export class Logger {
  static get(name: string): Lggr {
    let l = loggers.get(name);
    if (!l) {
      l = { warn: (msg: string) => console.warn(`${name}: ${msg}`) };
      loggers.set(name, l);
    }
    return l;
  }

  static addHook(fn: HookFn, typ = '*', av: number | '*' = '*'): void {
    hooks.push({ typ, av, fn });
  }

  static callHook(typ: string, msg?: unknown, av: number | '*' = '*'): void {
    const ev: HookEvent = { typ, msg, av };
    const match = (h: { av: number | '*' }) => av === '*' || h.av === '*' || h.av === av;
    for (const h of hooks) if (h.typ === typ && match(h)) h.fn(ev);
    for (const h of hooks) if (h.typ === '*' && match(h)) h.fn(ev);
  }
}

const fetched = new Map<string, Promise<string>>();

export class Data {
  static absoluteURI(uri: string, base: string): string {
    return new URL(uri, base).href;
  }

  static fetchText(uri: string): Promise<string> {
    let p = fetched.get(uri);
    if (!p) {
      p = fetch(uri).then(async (r) => {
        if (r.status !== 200) throw { errNum: r.status === 404 ? 2 : 191, errMsg: r.statusText || 'Invalid request', errRef: uri };
        return (await r.text()).replace(/\r\n?/g, '\n');
      }, () => {
        throw { errNum: 22, errMsg: 'Invalid request', errRef: uri };
      });
      fetched.set(uri, p);
    }
    return p;
  }
}

export const theConfig: { zemBase: string } = {
  zemBase: typeof document !== 'undefined' ? new URL('zem/', document.baseURI).href : 'zem/',
};
