/*
 * Feeds malformed look-up answers to `readFeedbackTypes` and checks that bad entries drop out
 * singly, while an answer that is not a list gives null. `typeLabel` is checked beside it because
 * the reader also uses it to decide whether an entry has something to show.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FEEDBACK_TYPES, readFeedbackTypes, typeLabel } from './feedback_type';

const type = { code: 'CLEAN_BUS', meaning: 'Цэвэрхэн автобус' };

describe('feedback types', () => {
  it.each([
    ['null', null],
    ['a number', 0],
    ['a text', 'хог'],
    ['a list', []],
    ['an empty record', {}],
    ['a code that is an object', { code: { text: 'A' }, meaning: 'Санал' }],
    ['a meaning that is an object and no code', { meaning: { text: 'Санал' } }],
    ['a code that is not a finite number', { code: Number.NaN, meaning: 'Санал' }],
  ])('leaves out a type that is %s and keeps the good ones', (_name, junk) => {
    // The junk comes first, so the good type survives only if the reader skips a bad entry instead
    // of stopping there.
    expect(readFeedbackTypes([junk, type])).toEqual([type]);
  });

  it('keeps a type without a meaning (its code is shown), and cuts a runaway list', () => {
    expect(readFeedbackTypes([{ code: 7 }])).toEqual([{ code: 7 }]);
    expect(typeLabel({ code: 7 })).toBe('7');
    // This makes 101 valid types, one over the limit, so only the cut can bring the length to 100.
    const many = Array.from({ length: MAX_FEEDBACK_TYPES + 1 }, (_, i) => ({ code: i, meaning: 'Санал' }));
    expect(readFeedbackTypes(many)).toHaveLength(MAX_FEEDBACK_TYPES);
  });

  it('is null for an answer that is not a list, and never shows an object as a label', () => {
    for (const value of [null, {}, 'хог']) expect(readFeedbackTypes(value)).toBeNull();
    expect(typeLabel({ code: { text: 'A' } })).toBe('');
  });
});
