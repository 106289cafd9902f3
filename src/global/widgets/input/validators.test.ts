/*
 * Checks two pure functions through tables of input and expected output: the URL check, which must
 * accept http and https addresses whose host has no dot and refuse other schemes or relative
 * paths, and the input filters.
 */
import { describe, expect, test } from 'vitest';
import { isUrlWithoutTldRequirement } from '../url_check';
import { applyInputFilters } from './input_filters';

describe('URL check of network images', () => {
  test.each([
    ['http://intranet/a.png', true],
    ['https://cdn.example.mn/img/1.jpg', true],
    ['http://192.168.1.10:8080/pic.png', true],
    ['http://localhost:8787/api/x.png', true],
    ['http://[::1]/a.png', true],
    ['', false],
    ['intranet/a.png', false],
    ['/assets/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://host/a.png', false],
    ['http://', false],
    ['http://bad host/a.png', false],
    [' http://host/a.png', false],
    ['http://-bad-/a.png', false],
  ])('%j → %s', (url, ok) => {
    expect(isUrlWithoutTldRequirement(url)).toBe(ok);
  });

  test('null and undefined fail', () => {
    expect(isUrlWithoutTldRequirement(null)).toBe(false);
    expect(isUrlWithoutTldRequirement(undefined)).toBe(false);
  });
});

// Digits go before the cut: "a1b2c3d4e5" first becomes "abcde", then "abc", whereas cutting first
// would leave "ab". Length counts code points, so two emoji survive a limit of 2 although they
// take four UTF-16 units.
describe('input filters', () => {
  test.each([
    ['Bat2ka3', { blockDigits: true }, 'Batka'],
    ['Бат-Эрдэнэ 2024', { blockDigits: true }, 'Бат-Эрдэнэ '],
    ['٣Bat', { blockDigits: true }, '٣Bat'],
    ['991234567', { maxLength: 8 }, '99123456'],
    ['9912', { maxLength: 8 }, '9912'],
    ['a1b2c3d4e5', { blockDigits: true, maxLength: 3 }, 'abc'],
    ['😀😀😀', { maxLength: 2 }, '😀😀'],
  ] as const)('%j with %j → %j', (text, options, out) => {
    expect(applyInputFilters(text, options)).toBe(out);
  });
});
