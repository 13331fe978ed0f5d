/** Multiple choice: the chosen values after one chip reports its new state (order of picking). */
export function nextChosenValues<T>(
  values: readonly T[],
  value: T,
  selected: boolean,
  equals: (a: T, b: T) => boolean = Object.is,
): T[] {
  const next = [...values];
  if (selected) {
    next.push(value);
  } else {
    const at = next.findIndex((v) => equals(v, value));
    if (at >= 0) next.splice(at, 1);
  }
  return next;
}
