const UNITS = [
  ['year', 365.25 * 24 * 3_600],
  ['day', 24 * 3_600],
  ['hour', 3_600],
  ['minute', 60],
  ['second', 1],
] as const;

/**
 * What a client over its budget is told, for the seconds until its window ends, rounded to the largest whole unit
 * ("1 minute", "42 seconds"). The rate-limit plugin's reply and the fixed-reply lane's both come from here.
 */
export function tooManyRequestsMessage(resetSeconds: number): string {
  return `Too many requests; try again in ${waitText(resetSeconds)}.`;
}

function waitText(seconds: number): string {
  if (seconds <= 0) return '0 ms';
  for (const [unit, size] of UNITS) {
    if (seconds < size && unit !== 'second') continue;
    const count = Math.round(seconds / size);
    return `${String(count)} ${unit}${count === 1 ? '' : 's'}`;
  }
  return `${String(seconds)} seconds`;
}
