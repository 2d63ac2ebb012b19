const pad2 = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds of a time left; whole days are dropped (25 h shows as 01:00:00). */
export function convertSecondsToHMS(s: number): [string, string, string] {
  return [pad2(Math.floor((s % 86400) / 3600)), pad2(Math.floor((s % 3600) / 60)), pad2(s % 60)];
}
