/** The largest amount the keypad produces, in whole tugrik. */
export const MAX_AMOUNT = 100000;

/** Quick-amount chips, in order. */
export const QUICK_AMOUNTS = [1000, 3000, 5000, 10000, 20000] as const;

/** Key labels, top row first; "-" is the backspace key. */
export const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['000', '0', '-'],
] as const;

/** The amount after one key on amount `a`; a key that would pass the cap leaves `a`. */
export function nextAmount(a: number, key: string): number {
  let n: number;
  if (key === '000') n = a < 10000 ? a * 1000 : a;
  else if (key === '0') n = a < MAX_AMOUNT ? a * 10 : a;
  else if (key === '-') n = a < 10 ? 0 : Math.floor(a / 10);
  else if (/^[1-9]$/.test(key)) n = a < MAX_AMOUNT ? a * 10 + Number(key) : a;
  else n = a;
  return n > MAX_AMOUNT ? a : n;
}

export function isDivisibleBy100(n: number): boolean {
  return n % 100 === 0;
}
