/*
 * Checks that the second terms section holds ten numbered definitions, each on its own line.
 */
import { describe, expect, it } from 'vitest';
import { TERMS_SECTIONS } from './terms_sections';

/**
 * A missing section becomes one empty line, which fails the checks below instead of throwing here.
 */
const definitions = (TERMS_SECTIONS[1]?.body ?? '').split('\n');

describe('terms: the defined words', () => {
  it('are ten, numbered in order', () => {
    expect(definitions.map((line) => line.split(' ')[0])).toEqual(
      Array.from({ length: 10 }, (_, i) => `2.${i + 1}.`),
    );
  });

  it.each(definitions)('%s gives the word its definition', (line) => {
    expect(line).toMatch(/^2\.\d+\. "[^"]+" гэж \S.{10,}[;.]$/u);
  });
});
