// The module registry: every module of the library registers here by name and finds its
// neighbours here by name. It also holds three facts about the host, worked out once.
import type { Logger } from './logger';
import { theStartUp } from './startup';

/** What the registry reads of a host browser environment. */
export interface HostEnvironment {
  platform: string;
  userAgent: string;
  /** The host's own report whether applets are enabled (asked only of the "IE" tag). */
  javaEnabled?: () => boolean;
  /** The MIME types the host lists. */
  mimeTypes?: ArrayLike<{ type: string }>;
}

const BROWSER_TOKENS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['opr'], 'Opera'],
  [['edge', 'edgios'], 'Edge'],
  [['firefox', 'fxios'], 'Firefox'],
  [['chrome', 'crios'], 'Chrome'],
  [['safari'], 'Safari'],
  [['trident'], 'IE'],
  [['mobile'], 'Opera'],
];

const JAVA_APPLET_MIME = 'application/x-java-applet';

/** The host browser environment of this page, or none (in Node). */
export function pageHost(): HostEnvironment | undefined {
  const g = globalThis as { window?: unknown; navigator?: Navigator };
  if (typeof g.window === 'undefined' || typeof g.navigator === 'undefined') return undefined;
  const nav = g.navigator;
  return {
    platform: nav.platform,
    userAgent: nav.userAgent,
    javaEnabled: typeof nav.javaEnabled === 'function' ? () => nav.javaEnabled() : undefined,
    mimeTypes: nav.mimeTypes,
  };
}

export class ZemEnv {
  static _mod = new Map<string, unknown>();
  static _lggr: Logger | undefined = undefined;
  static platTag: string | undefined = undefined;
  static browTag: string | undefined = undefined;
  static hasJava = false;

  constructor() {
    throw new Error('ZemEnv is not instantiatable.');
  }

  /** The browser tag of a user-agent text (the first token of the list it contains). */
  static browserTag(userAgent: string): string {
    const ua = userAgent.toLowerCase();
    for (const [tokens, tag] of BROWSER_TOKENS) {
      if (tokens.some((t) => ua.includes(t + '/'))) return tag;
    }
    return `Unknown browser "${ua}"`;
  }

  /** Starts the registry afresh: works out the host tags and registers the registry itself. */
  static setUp(host: HostEnvironment | undefined = pageHost()): void {
    ZemEnv._mod = new Map();
    ZemEnv._lggr = undefined;
    const ua = host ? host.userAgent.toLowerCase() : 'node';
    ZemEnv.platTag = host ? host.platform : 'node';
    ZemEnv.browTag = ZemEnv.browserTag(ua);
    if (!host) ZemEnv.hasJava = false;
    else if (ZemEnv.browTag === 'IE') ZemEnv.hasJava = host.javaEnabled?.() ?? false;
    else ZemEnv.hasJava = Array.from(host.mimeTypes ?? []).some((m) => m.type === JAVA_APPLET_MIME);
    ZemEnv.add(ZemEnv, 'ZemEnv');
  }

  /** Registers a module under a name, replacing any module of that name. */
  static add(module: unknown, name: string): void {
    ZemEnv._mod.set(name, module);
    if (name === 'Logger') ZemEnv._lggr = (module as typeof Logger).get('ZemEnv');
    ZemEnv._lggr?.trace?.('ZemEnv add for ' + name);
  }

  /** The module registered under a name; none (with a warning) when there is none. */
  static get<T = unknown>(name: string): T | undefined {
    ZemEnv._lggr?.trace?.('ZemEnv get for ' + name);
    const module = ZemEnv._mod.get(name);
    if (module === undefined || module === null) {
      ZemEnv._lggr?.warn?.('No ZemEnv entry for ' + name);
      return undefined;
    }
    return module as T;
  }

  /** Hands module `bname` to module `aname` through its static setter "set" + bname. */
  static fixRef(aname: string, bname: string): void {
    const a = ZemEnv._mod.get(aname) as Record<string, unknown> | undefined;
    const setter = a?.['set' + bname];
    if (typeof setter !== 'function') {
      throw new Error(`ZemEnv fixRef: no module ${aname} with a setter set${bname}`);
    }
    const b = ZemEnv._mod.get(bname);
    if (b === undefined || b === null) throw new Error(`ZemEnv fixRef: no module ${bname}`);
    setter.call(a, b);
  }
}

/** The registry, for every module's set-up. */
export function getZemEnv(): typeof ZemEnv {
  return ZemEnv;
}

theStartUp.join('ZemEnv', () => ZemEnv.setUp());
// The vector module is set up before the quaternion module, so it is handed it afterwards.
theStartUp.join('fixRef E3Vec RotQuat', () => ZemEnv.fixRef('E3Vec', 'RotQuat'), ['E3Vec', 'RotQuat']);
