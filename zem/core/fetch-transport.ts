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

/** Requests an address; fails (rejects) only when no answer came at all, saying why. */
export type FetchTransport = (address: string, request: FetchRequest) => Promise<FetchAnswer>;

/** Addresses the page's content security policy refused lately, newest last. */
const refusedByPolicy: string[] = [];
const REFUSALS_KEPT = 16;
let watching = false;

/** Notes every address the page's policy refuses, from the first fetch on. */
function watchPolicy(doc: Document | undefined): void {
  if (watching || !doc) return;
  watching = true;
  doc.addEventListener('securitypolicyviolation', (ev) => {
    if (ev.blockedURI === '') return;
    refusedByPolicy.push(ev.blockedURI);
    if (refusedByPolicy.length > REFUSALS_KEPT) refusedByPolicy.shift();
  });
}

/**
 * Why a fetch of a page got no answer: the page's content security policy refused it, the
 * browser's cross-origin policy kept the answer from the page, or there was no connection.
 */
async function whyNoAnswer(target: string, page: string, request: FetchRequest, err: unknown): Promise<Error> {
  // The browser reports a policy's refusal to the page just after the fetch has failed.
  await new Promise((ok) => setTimeout(ok, 0));
  if (refusedByPolicy.some((u) => target === u || target.startsWith(u.endsWith('/') ? u : u + '/'))) {
    return new Error("refused by the page's content security policy");
  }
  if (new URL(target).origin !== new URL(page).origin && request.method === 'GET') {
    // An answer the page may not read still arrives when asked for without reading it.
    const reached = await fetch(target, { mode: 'no-cors' }).then(() => true, () => false);
    if (reached) return new Error("refused by the browser's cross-origin policy: its server does not let this page read it");
  }
  return new Error('network error', { cause: err });
}

/** The host's fetch; a relative address is taken relative to the page's own address. */
export const hostTransport: FetchTransport = async (address, request) => {
  const g = globalThis as { location?: { href?: string }; document?: Document };
  const page = g.location?.href;
  const target = page ? new URL(address, page).href : address;
  watchPolicy(g.document);
  try {
    return await fetch(target, request);
  } catch (e) {
    if (!page || !g.document) throw e;
    throw await whyNoAnswer(target, page, request, e);
  }
};
