/** What the field lets through of a typed or pasted text. */
export interface InputFilterOptions {
  /** Drop every decimal digit 0-9. */
  blockDigits?: boolean;
  /** Keep at most this many characters (code points). */
  maxLength?: number;
}

const DIGITS = /[0-9]/g;

export function applyInputFilters(text: string, { blockDigits, maxLength }: InputFilterOptions): string {
  let out = blockDigits ? text.replace(DIGITS, '') : text;
  if (maxLength !== undefined && maxLength >= 0) {
    const chars = Array.from(out);
    if (chars.length > maxLength) out = chars.slice(0, maxLength).join('');
  }
  return out;
}

/** A field's validator: an error text, or null/undefined when the text is valid. */
export type Validator = (text: string) => string | null | undefined;
