// The cores a headless window's browser may use. Headless, the avatar is drawn by the software GL,
// whose rasteriser keeps a worker thread for every core of the machine and lets each of them spin a
// while for more work after every job, so that on a machine of many cores an idle avatar kept a core
// or more busy with workers waiting. A small canvas needs no more than a few cores: where this
// process may use more, the browser is started on the last few of them (by `taskset`, where the
// system has it; elsewhere it starts as it is).
import { readFileSync } from 'node:fs';
import { findOnPath } from './chromium';

/** The cores a headless window's browser gets at most. */
export const SOFTWARE_GL_CORES = 4;

/** The cores of a list such as "0-3,8,10-11", in order; none for a list that is not one. */
export function parseCpuList(text: string): number[] | undefined {
  const cpus: number[] = [];
  for (const part of text.trim().split(',')) {
    const m = /^(\d+)(?:-(\d+))?$/.exec(part.trim());
    if (!m) return undefined;
    const lo = Number(m[1]);
    const hi = m[2] === undefined ? lo : Number(m[2]);
    if (hi < lo) return undefined;
    for (let c = lo; c <= hi; c++) cpus.push(c);
  }
  return cpus;
}

/** The cores this process may use, from the system's status of it; none where the system does not say. */
export function allowedCpus(status?: string): number[] | undefined {
  let text = status;
  if (text === undefined) {
    try {
      text = readFileSync('/proc/self/status', 'utf8');
    } catch {
      return undefined;
    }
  }
  const line = /^Cpus_allowed_list:\s*(.+)$/m.exec(text);
  return line ? parseCpuList(line[1]) : undefined;
}

/** The last `cap` of the cores allowed, or none when there are no more than `cap` (nothing to keep to). */
export function cappedCpus(allowed: readonly number[] | undefined, cap = SOFTWARE_GL_CORES): number[] | undefined {
  if (!allowed || allowed.length <= cap) return undefined;
  return allowed.slice(allowed.length - cap);
}

/**
 * The command that starts `command` with `args` on at most `cap` of the cores this process may use:
 * `taskset` in front where the system has it and there are more cores than that, else the command
 * as it is.
 */
export function onCappedCores(command: string, args: string[], cap = SOFTWARE_GL_CORES, env: NodeJS.ProcessEnv = process.env): [string, string[]] {
  const cpus = process.platform === 'linux' ? cappedCpus(allowedCpus(), cap) : undefined;
  const taskset = cpus && findOnPath(['taskset'], env);
  if (!cpus || !taskset) return [command, args];
  return [taskset, ['--cpu-list', cpus.join(','), command, ...args]];
}
