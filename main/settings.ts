// The shell's settings: command-line flags and environment variables, read once at start.
// Bad values are reported and replaced by the defaults, so that a typo never stops the player.
import { WAIT_DEFAULTS } from '../zem/core/wait-queue';

export const SIGML_PORT = 8052;

export interface ShellSettings {
  /** Run the window headless (tests, machines without a display). */
  headless: boolean;
  /** TCP port of the SiGML listener. */
  sigmlPort: number;
  /** Addresses the SiGML listener binds: both loopback addresses unless a setting asks for all interfaces (IPv4 and IPv6). */
  sigmlHosts: string[];
  /** Largest document a connection may send, in bytes; a larger one is dropped. */
  sigmlMaxBytes: number;
  /** Connections served at once; more are refused. */
  sigmlMaxConnections: number;
  /** A connection that sends nothing for this long is dropped, in milliseconds. */
  sigmlIdleMs: number;
  /** A connection still open this long after it opened is ended, in milliseconds. */
  sigmlDeadlineMs: number;
  /** Documents that may wait to play on one panel (and in the shell while the page is away). */
  queueDocuments: number;
  /** Bytes of text that may wait to play on one panel (and in the shell while the page is away). */
  queueBytes: number;
  /** Address of a development server to load the page from (development runs, loopback only). */
  devServer?: URL;
  /** Longest pause before the page is loaded again after it kept failing to load or crashing, in milliseconds. */
  pageRetryMaxMs: number;
}

/** The environment variables the shell reads. */
export const SETTING = {
  port: 'GESTARA_SIGML_PORT',
  allInterfaces: 'GESTARA_SIGML_ALL_INTERFACES',
  maxBytes: 'GESTARA_SIGML_MAX_BYTES',
  maxConnections: 'GESTARA_SIGML_MAX_CONNECTIONS',
  idleSeconds: 'GESTARA_SIGML_IDLE_SECONDS',
  deadlineSeconds: 'GESTARA_SIGML_DEADLINE_SECONDS',
  devServer: 'GESTARA_DEV_SERVER',
  queueDocuments: 'GESTARA_QUEUE_DOCUMENTS',
  queueMiB: 'GESTARA_QUEUE_MIB',
  pageRetryMaxSeconds: 'GESTARA_PAGE_RETRY_MAX_SECONDS',
} as const;

export const DEFAULTS = {
  sigmlMaxBytes: 16 * 1024 * 1024,
  sigmlMaxConnections: 64,
  sigmlIdleMs: 30_000,
  sigmlDeadlineMs: 60_000,
  // The shell holds texts to the same bounds as the page's panels.
  queueDocuments: WAIT_DEFAULTS.documents,
  queueBytes: WAIT_DEFAULTS.bytes,
  pageRetryMaxMs: 30_000,
};

/**
 * The listener's addresses: IPv4 and IPv6 loopback, or every interface, IPv4 and IPv6 (one listener
 * each; a machine without IPv6 listens on IPv4 alone).
 */
export const LOOPBACK_ADDRESSES = ['127.0.0.1', '::1'];
export const ALL_INTERFACES = ['0.0.0.0', '::'];

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether an address names this machine's loopback interface. */
export function isLoopbackUrl(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
}

function wholeNumber(env: NodeJS.ProcessEnv, key: string, dflt: number, min: number, max: number, warn: (m: string) => void): number {
  const text = env[key];
  if (text === undefined || text === '') return dflt;
  const n = Number(text);
  if (Number.isInteger(n) && n >= min && n <= max) return n;
  warn(`${key}="${text}" is not a whole number from ${min} to ${max}; using ${dflt}`);
  return dflt;
}

export function readSettings(argv: readonly string[], env: NodeJS.ProcessEnv, release: boolean, warn: (m: string) => void): ShellSettings {
  const settings: ShellSettings = {
    headless: false,
    sigmlPort: wholeNumber(env, SETTING.port, SIGML_PORT, 0, 65535, warn),
    sigmlHosts: ['1', 'true', 'yes'].includes((env[SETTING.allInterfaces] ?? '').toLowerCase()) ? ALL_INTERFACES : LOOPBACK_ADDRESSES,
    sigmlMaxBytes: wholeNumber(env, SETTING.maxBytes, DEFAULTS.sigmlMaxBytes, 1, 2 ** 30, warn),
    sigmlMaxConnections: wholeNumber(env, SETTING.maxConnections, DEFAULTS.sigmlMaxConnections, 1, 10_000, warn),
    sigmlIdleMs: 1000 * wholeNumber(env, SETTING.idleSeconds, DEFAULTS.sigmlIdleMs / 1000, 1, 86_400, warn),
    sigmlDeadlineMs: 1000 * wholeNumber(env, SETTING.deadlineSeconds, DEFAULTS.sigmlDeadlineMs / 1000, 1, 86_400, warn),
    queueDocuments: wholeNumber(env, SETTING.queueDocuments, DEFAULTS.queueDocuments, 1, 10_000, warn),
    queueBytes: 1024 * 1024 * wholeNumber(env, SETTING.queueMiB, DEFAULTS.queueBytes / (1024 * 1024), 1, 4096, warn),
    pageRetryMaxMs: 1000 * wholeNumber(env, SETTING.pageRetryMaxSeconds, DEFAULTS.pageRetryMaxMs / 1000, 1, 3600, warn),
  };
  for (const arg of argv) {
    if (arg === '--headless') settings.headless = true;
    else warn(`Unknown option ${arg} ignored (the shell knows --headless)`);
  }
  const dev = env[SETTING.devServer];
  if (dev && release) warn(`${SETTING.devServer} is not used in a release run; loading the built page`);
  if (dev && !release) {
    let url: URL | undefined;
    try {
      url = new URL(dev);
    } catch {
      warn(`${SETTING.devServer}="${dev}" is not an address; loading the built page`);
    }
    if (url && (url.protocol !== 'http:' || !isLoopbackUrl(url))) {
      warn(`${SETTING.devServer}="${dev}" is not an http address on this machine's loopback; loading the built page`);
    } else if (url) {
      settings.devServer = url;
    }
  }
  return settings;
}
