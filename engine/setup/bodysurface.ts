// The head's body surface: polygons over the body location points, decoded from a compact
// built-in table of records (polygon, quad, fan, strip), each polygon ended by 65535.
import { logLine } from './setuplog';

export const END = 65535;
const OP_POLYGON = 0;
const OP_QUAD = 1;
const OP_FAN = 2;
const OP_STRIP = 3;

const E = END;

/** Built-in surface table over the body location points p0 to p86. */
export const BODY_SURFACE_TABLE: readonly number[] = [
  // brows and forehead centre
  OP_POLYGON, 0, 31, 44, 36, E,
  OP_POLYGON, 0, 44, 30, 36, E,
  // chin
  OP_POLYGON, 0, 3, 67, 64, E,
  OP_POLYGON, 0, 4, 3, 65, E,
  OP_POLYGON, 0, 5, 4, 65, E,
  OP_POLYGON, 0, 66, 68, 5, E,
  // forehead band from the hairline down to the brows
  OP_FAN, 0, 37, 39, 41, 44, 40, 38, E,
  OP_QUAD, 0, 41, 31, 44, 36, E,
  OP_QUAD, 0, 40, 44, 30, 36, E,
  // temples and cheekbones
  OP_QUAD, 0, 39, 35, 41, 31, E,
  OP_QUAD, 0, 38, 40, 34, 30, E,
  OP_QUAD, 0, 35, 43, 31, 33, E,
  OP_QUAD, 0, 34, 30, 42, 32, E,
  // eyes to nose bridge
  OP_FAN, 0, 2, 33, 31, 36, 30, 32, E,
  OP_FAN, 0, 2, 29, 33, E,
  OP_FAN, 0, 2, 32, 28, E,
  // nose
  OP_FAN, 0, 48, 49, 51, 52, 50, E,
  OP_POLYGON, 0, 2, 52, 51, E,
  OP_QUAD, 0, 53, 59, 49, 56, E,
  OP_QUAD, 0, 55, 50, 60, 58, E,
  OP_FAN, 0, 57, 56, 54, 58, E,
  // cheeks
  OP_STRIP, 0, 43, 85, 1, E, 33, 55, 12, E,
  OP_STRIP, 0, 32, 53, 11, E, 42, 86, 0, E,
  // mouth
  OP_FAN, 0, 25, 11, 13, 14, 15, 12, 18, 17, 16, 11, E,
  OP_STRIP, 0, 13, 14, 15, E, 19, 20, 21, E,
  OP_STRIP, 0, 22, 23, 24, E, 16, 17, 18, E,
  OP_QUAD, 0, 54, 53, 14, 13, E,
  OP_QUAD, 0, 55, 54, 15, 14, E,
  // lower face and jaw
  OP_QUAD, 0, 11, 16, 3, 4, E,
  OP_QUAD, 0, 17, 18, 4, 5, E,
  OP_QUAD, 0, 0, 11, 67, 3, E,
  OP_QUAD, 0, 12, 1, 5, 68, E,
  OP_FAN, 0, 62, 61, 64, 65, 66, 63, E,
  // ears
  OP_FAN, 0, 10, 69, 70, 71, 75, 74, 72, E,
  OP_FAN, 0, 9, 77, 78, 79, 83, 82, 80, E,
  // back and sides of the head
  OP_FAN, 0, 7, 45, 38, 37, 39, 47, E,
  OP_QUAD, 0, 45, 8, 7, 47, E,
  OP_QUAD, 0, 9, 45, 38, 34, E,
  OP_QUAD, 0, 10, 35, 39, 47, E,
  OP_QUAD, 0, 84, 0, 9, 86, E,
  OP_QUAD, 0, 76, 10, 1, 85, E,
  E, 0,
];

/** Appends the polygons of a surface table to a polygon list, each ended by 65535. */
export function decodeSurfaceTable(table: readonly number[], out: number[]): number[] {
  let i = 0;
  const readRow = (): number[] => {
    const row: number[] = [];
    while (i < table.length && table[i] !== END) row.push(table[i++]);
    i++;
    return row;
  };
  const tri = (a: number, b: number, c: number) => out.push(a, b, c, END);
  while (i < table.length) {
    const op = table[i];
    if (op === END) break;
    i += 2;
    if (op === OP_POLYGON) {
      const poly = readRow();
      if (poly.length < 3) logLine(`surface polygon of ${poly.length} points`);
      out.push(...poly, END);
    } else if (op === OP_QUAD) {
      const [a, b, c, d] = table.slice(i, i + 4);
      tri(a, b, c);
      tri(d, c, b);
      i += 5;
    } else if (op === OP_FAN) {
      const row = readRow();
      const h = row[0];
      for (let k = 1; k + 1 < row.length; k++) tri(h, row[k], row[k + 1]);
    } else if (op === OP_STRIP) {
      let r1 = readRow();
      let r2 = readRow();
      if (r1.length === r2.length + 2) {
        tri(r1[0], r2[0], r1[1]);
        tri(r1[r1.length - 1], r1[r1.length - 2], r2[r2.length - 1]);
        r1 = r1.slice(1, r1.length - 1);
      } else if (r2.length === r1.length + 2) {
        tri(r2[0], r2[1], r1[0]);
        tri(r2[r2.length - 1], r1[r1.length - 1], r2[r2.length - 2]);
        r2 = r2.slice(1, r2.length - 1);
      }
      for (let k = 1; k < r1.length; k++) out.push(r1[k - 1], r2[k - 1], r2[k], r1[k], END);
    }
    // any other operation: its two words are skipped
  }
  return out;
}
