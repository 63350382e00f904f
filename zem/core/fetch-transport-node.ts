// The fetch transport for Node, where the host's fetch cannot read file addresses: file
// addresses (and addresses relative to a file page address) are read from disk; others go to
// the host's fetch.
import { readFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FetchAnswer, FetchTransport } from './fetch-transport';

const STATUS_OF_CODE: Record<string, readonly [number, string]> = {
  ENOENT: [404, 'Not Found'],
  ENOTDIR: [404, 'Not Found'],
  EACCES: [403, 'Forbidden'],
  EPERM: [403, 'Forbidden'],
};

function answer(status: number, statusText: string, body = ''): FetchAnswer {
  return { status, statusText, text: async () => body };
}

/** A transport that takes relative addresses against `pageAddress` (the working folder by default). */
export function nodeTransport(pageAddress: string = pathToFileURL(process.cwd() + '/').href): FetchTransport {
  return async (address, request) => {
    const url = new URL(address, pageAddress);
    if (url.protocol !== 'file:') return fetch(url, request);
    if (request.method !== 'GET') throw new TypeError(`Cannot ${request.method} to a file address: ${url.href}`);
    try {
      return answer(200, 'OK', await readFile(fileURLToPath(url), 'utf8'));
    } catch (e) {
      const known = STATUS_OF_CODE[(e as NodeJS.ErrnoException).code ?? ''];
      if (!known) throw e;
      return answer(known[0], known[1]);
    }
  };
}
