// Prints one fuzz document and its outcome: node --import tsx show-document.ts avatar seed index [--hamnosys]
import { newFuzzBatch } from './fuzz-batch-kind';

const [avatar, seed, index] = process.argv.slice(2);
const batch = newFuzzBatch(avatar, Number(seed));
const text = batch.text(Number(index));
console.log(text.length > 20_000 ? `${text.slice(0, 10_000)}\n... (${text.length} characters) ...\n${text.slice(-5_000)}` : text);
const o = await batch.run(Number(index));
console.log(`\n${avatar}: ${o.kind} with ${o.frames} frames${o.detail ? `: ${o.detail}` : ''}`);
