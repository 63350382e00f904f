import { DiagnosticText, VEC4_LABELS, VEC5_LABELS, VEC5_SEPARATOR } from './diagnostics-texts';
import type { DiagnosticSink } from './diagnostics';
import { formatPrintf } from '../api/format';
import { isUnsetValue } from '../posture/unset';

function decimalText(value: number): string {
  return formatPrintf('%g', value);
}

function handValueText(values: ArrayLike<number>, labels: readonly string[], separator: string): string {
  let allUnset = true;
  for (let i = 0; i < labels.length; i++) if (!isUnsetValue(values[i])) allUnset = false;
  if (allUnset) return DiagnosticText.UNSET_VALUE;
  const parts: string[] = [];
  for (let i = 0; i < labels.length; i++) {
    const v = values[i];
    parts.push(labels[i] + DiagnosticText.LABEL_SEPARATOR + (isUnsetValue(v) ? DiagnosticText.UNSET_COMPONENT : decimalText(v)));
  }
  return parts.join(separator);
}

/** A finger's four bend components (base, middle, end joint, spread), run together. */
export function vec4SpecText(values: ArrayLike<number>): string {
  return handValueText(values, VEC4_LABELS, '');
}

/** The thumb's five components, separated by ','. */
export function vec5SpecText(values: ArrayLike<number>): string {
  return handValueText(values, VEC5_LABELS, VEC5_SEPARATOR);
}

/** Writes a four-component hand value; nothing when there is no file. */
export function printVec4Spec(values: ArrayLike<number>, file: DiagnosticSink | null): void {
  if (file) file.write(vec4SpecText(values));
}

/** Writes a five-component hand value; nothing when there is no file. */
export function printVec5Spec(values: ArrayLike<number>, file: DiagnosticSink | null): void {
  if (file) file.write(vec5SpecText(values));
}
