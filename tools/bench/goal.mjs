// A figure's goal is a text such as "≤ 50 ms" or "≥ 120": a bound and its side.

/** Whether `value` meets `goal`; undefined when there is no goal or it names no bound. */
export function meets(value, goal) {
  const match = /^\s*(≤|≥|<=|>=)\s*(-?\d+(?:\.\d+)?)/.exec(goal ?? '');
  if (!match || typeof value !== 'number' || Number.isNaN(value)) return undefined;
  const bound = Number(match[2]);
  return match[1] === '≤' || match[1] === '<=' ? value <= bound : value >= bound;
}
