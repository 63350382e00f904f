// Support for tests, benchmarks and the fuzz of the HamNoSys path: the core and the HamNoSys front
// end set up in Node (the stylesheet h2s runs as script there), and a conversion as a promise.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Data } from '../../zem/core/data';
import type { ErrorRec } from '../../zem/core/errors';
import { setUpCoreForTests, type CoreForTests } from '../../zem/core/testing';
import { Ham4HMLGen } from '../walker/walker';
import { HMLBuilder } from './hml-builder';
import { HtoG } from './htog';
import { XSLT } from './xslt';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Our HamNoSys documents: the sample SiGML of the page and the test data of the HamNoSys path. */
export const HAMNOSYS_DOCUMENTS = {
  'welkom-ngt': join(ROOT, 'sigml', 'welkom-ngt.sigml'),
  'scotland-H': join(ROOT, 'sigml', 'scotland-H.sigml'),
  'everyday signs': join(ROOT, 'hamnosys', 'testdata', 'everyday-signs.sigml'),
  'transcribed signs': join(ROOT, 'hamnosys', 'testdata', 'transcribed-signs.sigml'),
} as const;

export function readHamNoSysDocument(name: keyof typeof HAMNOSYS_DOCUMENTS): string {
  return readFileSync(HAMNOSYS_DOCUMENTS[name], 'utf8');
}

/** The HML builder, the walker, the stylesheet wrapper and the converter set up on the core set up. */
export function setUpHamNoSysFrontEnd(): void {
  HMLBuilder.setUp();
  Ham4HMLGen.setUp();
  XSLT.setUp();
  HtoG.setUp();
}

/** The core and the HamNoSys front end, set up. */
export function setUpConverterForTests(): CoreForTests {
  const core = setUpCoreForTests();
  setUpHamNoSysFrontEnd();
  return core;
}

/** The one result of converting a text. */
export function convertText(text: string, converter = new HtoG('h2s.xsl')): Promise<ErrorRec> {
  return new Promise((resolve) => converter.parseHtoGText(text, resolve));
}

/** A conversion result and the records chained behind it, newest first. */
export function errorChain(rec: ErrorRec): ErrorRec[] {
  const out: ErrorRec[] = [];
  for (let r: ErrorRec | undefined = rec; r && r.errNum !== 0; r = r.errLink) out.push(r);
  return out;
}

/**
 * A HamNoSys file converted (with the converter set up): the gestural document and its text. A
 * conversion that fails throws, with the file and every error of the chain.
 */
export async function convertedDocument(path: string): Promise<{ document: Document; text: string }> {
  const rec = await convertText(readFileSync(path, 'utf8'));
  if (rec.errNum !== 0) throw new Error(`${path}: ${errorChain(rec).map((r) => `${r.errMsg} ${r.errDetail ?? ''}`).join('\n')}`);
  const document = rec.errDoc as Document;
  return { document, text: Data.mnDOM(document) };
}
