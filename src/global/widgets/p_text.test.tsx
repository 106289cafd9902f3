// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { MAX_DRAWN_CHARS, PText } from './p_text';

// Unmounts each case's render, or the next lookup by the same test id would find several elements.
afterEach(cleanup);

// The junk case expects 5,001 characters: the limit plus the ellipsis.
it.each([
  ['a name', 'Төв шуудан', 'Төв шуудан'],
  ['nothing', null, ''],
  ['a junk text of 100,000 characters', 'ж'.repeat(100_000), `${'ж'.repeat(MAX_DRAWN_CHARS)}…`],
])('draws %s cut to what a screen can show', (_, text, shown) => {
  render(<PText text={text} testId="t" />);
  expect(screen.getByTestId('t').textContent).toBe(shown);
});
