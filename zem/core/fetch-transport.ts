// The transport under the library's fetches: the host's fetch by default; tests and hosts whose
// fetch cannot read some addresses (Node and file addresses) install their own.

export interface FetchAnswer {
  status: number;
  statusText: string;
  text(): Promise<string>;
}

export interface FetchRequest {
  method: 'GET' | 'POST';
  /** The multipart form of a POST. */
  body?: FormData;
}

/** Requests an address; fails (rejects) only when no answer came at all. */
export type FetchTransport = (address: string, request: FetchRequest) => Promise<FetchAnswer>;

/** The host's fetch; a relative address is taken relative to the page's own address. */
export const hostTransport: FetchTransport = (address, request) => {
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  const target = page ? new URL(address, page).href : address;
  return fetch(target, request);
};
