// Every frame of every test document on each of our avatars, compared with the digests pinned in
// engine/testdata/frame-digests.json: a change that is only meant to make the engine faster must
// leave what the avatar does exactly as it was.
//
// When a change to what the engine emits is meant (new motion rules, a changed rig), pin the new
// frames in a commit of their own:
//     GESTARA_PIN_FRAMES=1 npx vitest run engine/output/frame-digest.test.ts

import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { avatarsBuilt, setUpEngine, testDocuments, TESTDATA_DIR } from './engine-run.test-kit';
import { type DocumentDigest, digestDocument } from './frame-digest.test-kit';

const AVATARS = ['kira', 'pello', 'orla', 'dovan', 'velmarine'];
const RATE = 30;
const PINNED = join(TESTDATA_DIR, 'frame-digests.json');
const PIN = process.env.GESTARA_PIN_FRAMES === '1';

type Digests = Record<string, Record<string, DocumentDigest>>;

// The first run after an avatar set-up starts from the set-up's state, later runs from what a run
// leaves; the first run is pinned on its own and every document after it.
const FIRST_RUN = '(first run after set-up)';

/** Digests of a first run of the first document, then of every document in the given order. */
function digestAll(avatar: string, docs: [string, string][]): Record<string, DocumentDigest> {
  if (!setUpEngine(avatar, RATE)) throw new Error(`${avatar} did not set up`);
  const out: Record<string, DocumentDigest> = { [FIRST_RUN]: digestDocument(docs[0][1], RATE) };
  for (const [name, text] of docs) out[name] = digestDocument(text, RATE);
  return out;
}

describe.skipIf(!avatarsBuilt())('the frames of the test documents', () => {
  const docs = testDocuments();
  const pinned: Digests = existsSync(PINNED) ? JSON.parse(readFileSync(PINNED, 'utf8')) : {};

  if (PIN) {
    it('pins the frames the engine emits now', () => {
      const fresh: Digests = {};
      for (const avatar of AVATARS) fresh[avatar] = digestAll(avatar, docs);
      writeFileSync(PINNED, JSON.stringify(fresh, null, 1) + '\n');
    });
    return;
  }

  it.each(AVATARS)('%s plays every document exactly as pinned', (avatar) => {
    const now = digestAll(avatar, docs);
    expect(now, 'frames changed; if that is meant, pin them again (see the head of this file)').toEqual(pinned[avatar]);
  });

  it('a document plays the same whatever was played before it, and when played again', () => {
    // Backwards, each document twice: what one run leaves behind (caches, reused records, a parser
    // kept across runs) must not reach the next one.
    const again = [...docs].reverse().flatMap((d) => [d, d]);
    if (!setUpEngine('kira', RATE)) throw new Error('kira did not set up');
    expect(digestDocument(docs[0][1], RATE)).toEqual(pinned.kira[FIRST_RUN]);
    for (const [name, text] of again) expect(digestDocument(text, RATE), name).toEqual(pinned.kira[name]);
  });
});
