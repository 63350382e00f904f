// Support for tests of the library's modules in Node: a console that records its lines, and the
// core's set-up in start-up order without touching the real console.
import './dom-platform-node';
import { Access } from './access';
import { AsyncQueue } from './asyncqueue';
import { Config } from './config';
import { Data } from './data';
import { EngineModule } from './engine-module';
import type { FetchAnswer, FetchRequest, FetchTransport } from './fetch-transport';
import { Logger, type HostConsole } from './logger';
import { Pretty } from './pretty';
import { ZemEnv, type HostEnvironment } from './zemenv';

export interface ConsoleLine {
  fn: keyof HostConsole;
  args: unknown[];
}

export interface RecordingConsole extends HostConsole {
  lines: ConsoleLine[];
  /** The first argument of every line (of one output function when given), as text. */
  texts(fn?: keyof HostConsole): string[];
}

export function recordingConsole(): RecordingConsole {
  const lines: ConsoleLine[] = [];
  const rec = (fn: keyof HostConsole) => (...args: unknown[]) => {
    lines.push({ fn, args });
  };
  return {
    lines,
    error: rec('error'),
    warn: rec('warn'),
    log: rec('log'),
    info: rec('info'),
    texts: (fn) => lines.filter((l) => fn === undefined || l.fn === fn).map((l) => String(l.args[0])),
  };
}

export interface CoreTestOptions {
  /** The build's version tag; "Pwx2026" by default. */
  version?: string;
  host?: HostEnvironment;
  /** The page's own address, for the configuration's client base. */
  pageAddress?: string;
  /** The built-in installation base. */
  libraryBase?: string;
  /** Answers of the fetch transport by address. */
  answers?: Record<string, FakeAnswer>;
}

/** A status and body, or "refuse" for a request that gets no answer at all. */
export type FakeAnswer = { status?: number; statusText?: string; body?: string } | 'refuse';

export interface FakeTransport {
  transport: FetchTransport;
  answers: Record<string, FakeAnswer>;
  /** Every request made, in order. */
  requests: Array<{ address: string } & FetchRequest>;
}

/** A transport that answers from a table by address (404 for addresses not in it). */
export function fakeTransport(answers: Record<string, FakeAnswer> = {}): FakeTransport {
  const fake: FakeTransport = {
    answers,
    requests: [],
    transport: async (address, request) => {
      fake.requests.push({ address, ...request });
      const given = fake.answers[address] ?? { status: 404, statusText: 'Not Found' };
      if (given === 'refuse') throw new TypeError('fetch failed');
      const answer: FetchAnswer = {
        status: given.status ?? 200,
        statusText: given.statusText ?? 'OK',
        text: async () => given.body ?? '',
      };
      return answer;
    },
  };
  return fake;
}

export interface CoreForTests {
  con: RecordingConsole;
  fetches: FakeTransport;
}

/** Sets up every core module in start-up order, with a recording console and a fake transport. */
export function setUpCoreForTests(opts: CoreTestOptions = {}): CoreForTests {
  const con = setUpLoggingForTests(opts);
  ZemEnv.add(new Pretty(), 'Pretty');
  Access.setUp();
  Data.setUp();
  const fetches = fakeTransport(opts.answers);
  Data.setTransport(fetches.transport);
  AsyncQueue.setUp();
  Config.setUp(opts.pageAddress ?? 'file:///a/b/page', opts.libraryBase ?? 'file:///lib/zemra/');
  return { con, fetches };
}

/** Sets up the registry, the engine module record and logging; returns the console they write to. */
export function setUpLoggingForTests(opts: CoreTestOptions = {}): RecordingConsole {
  const con = recordingConsole();
  ZemEnv.setUp(opts.host);
  EngineModule.setUp();
  Logger.setUp({ console: con, version: opts.version ?? 'Pwx2026' });
  return con;
}
