// Running h2s for tests and benchmarks: the script over an HML text, the stylesheet under
// xsltproc, and the canonical form in which their results are compared.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, XMLSerializer } from '@xmldom/xmldom';
import { transformHml } from './h2s-transform';

export const H2S_XSL = fileURLToPath(new URL('./h2s.xsl', import.meta.url));

/** One fixture: an HML document and the gestural sign h2s must make of it. */
export interface H2sCase {
  readonly name: string;
  readonly hml: string;
  readonly out: string;
}

/** A table row [name, HML, gestural sign] as a fixture. */
export function cases(rows: readonly (readonly [string, string, string])[]): H2sCase[] {
  return rows.map(([name, hml, out]) => ({ name, hml, out }));
}

export function parseXml(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/xml') as unknown as Document;
}

const escapeText = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (s: string): string => escapeText(s).replace(/"/g, '&quot;');

/** Canonical XML of a node: attributes in name order, no white space between elements. */
export function canonicalNode(n: Node): string {
  if (n.nodeType === 9) return canonicalNode((n as Document).documentElement!);
  if (n.nodeType === 3 || n.nodeType === 4) {
    const t = n.nodeValue ?? '';
    return t.trim() === '' ? '' : escapeText(t);
  }
  if (n.nodeType !== 1) return '';
  const e = n as Element;
  const attrs = Array.from({ length: e.attributes.length }, (_, i) => e.attributes[i]!)
    .map((a) => [a.name, a.value] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => ` ${k}="${escapeAttr(v)}"`)
    .join('');
  let body = '';
  for (let c = e.firstChild; c; c = c.nextSibling) body += canonicalNode(c);
  return body === '' ? `<${e.nodeName}${attrs}/>` : `<${e.nodeName}${attrs}>${body}</${e.nodeName}>`;
}

/** Canonical XML of a text; the empty text for an empty one. */
export function canonical(text: string): string {
  return text.trim() === '' ? '' : canonicalNode(parseXml(text));
}

/** The script's gestural sign for an HML text, as XML text ('' when it makes none). */
export function runScript(hml: string): string {
  const out = transformHml(parseXml(hml));
  return out ? new XMLSerializer().serializeToString(out as never) : '';
}

/** The stylesheet's gestural sign for an HML text under xsltproc, with its messages. */
export function runXsltproc(hml: string): { out: string; messages: string } {
  const r = spawnSync('xsltproc', [H2S_XSL, '-'], { input: hml, encoding: 'utf8' });
  if (r.error) throw r.error;
  if (r.status !== 0) throw new Error(`xsltproc failed (${r.status}): ${r.stderr}`);
  return { out: r.stdout, messages: r.stderr };
}

/**
 * The stylesheet's gestural signs for many HML texts under one run of xsltproc, in order. Every
 * text must be an HML sign (each result then opens with its own root line).
 */
export function runXsltprocMany(hmls: readonly string[]): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'h2s-'));
  try {
    const files = hmls.map((hml, i) => {
      const f = join(dir, `${i}.xml`);
      writeFileSync(f, hml);
      return f;
    });
    const r = spawnSync('xsltproc', [H2S_XSL, ...files], { encoding: 'utf8', maxBuffer: 1 << 28 });
    if (r.error) throw r.error;
    if (r.status !== 0 || r.stderr !== '') throw new Error(`xsltproc failed (${r.status}): ${r.stderr}`);
    const outs = r.stdout.split(/^(?=<hamgestural_sign[\s/>])/m).filter((t) => t.trim() !== '');
    if (outs.length !== hmls.length) throw new Error(`xsltproc gave ${outs.length} signs for ${hmls.length} documents`);
    return outs;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Whether xsltproc is on PATH. */
export function haveXsltproc(): boolean {
  return !spawnSync('xsltproc', ['--version']).error;
}

/** The canonical gestural sign of an HML text by the script and by the stylesheet under xsltproc. */
export function bothPaths(hml: string): { script: string; stylesheet: string; messages: string } {
  const x = runXsltproc(hml);
  return { script: canonical(runScript(hml)), stylesheet: canonical(x.out), messages: x.messages };
}

