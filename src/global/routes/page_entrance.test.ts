// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pageEntered } from './page_entrance';

/**
 * Returns the element inside the page, not the page itself, so `pageEntered` has to climb to the
 * page through `closest`. The stubbed `getAnimations` hands out the given promises as each
 * animation's `finished`, which lets a test decide when, and how, an entrance ends.
 */
function pageWith(finished: Promise<unknown>[], state = 'top'): HTMLElement {
  const page = document.createElement('section');
  page.className = 'app-router-page';
  page.dataset.state = state;
  page.getAnimations = () => finished.map((f) => ({ finished: f }) as unknown as Animation);
  const inner = document.createElement('div');
  page.appendChild(inner);
  return inner;
}

/** What the wait gave, or "waiting" when it has not settled within `ms`. */
const within = async (p: Promise<boolean>, ms = 100) =>
  Promise.race([p, new Promise<string>((r) => setTimeout(() => r('waiting'), ms))]);

describe('pageEntered', () => {
  it('waits for the entrance to end', async () => {
    let end = () => {};
    const entered = pageEntered(pageWith([new Promise<void>((r) => (end = r))]));
    expect(await within(entered)).toBe('waiting');
    end();
    expect(await within(entered)).toBe(true);
  });

  // A function rather than a shared promise: the rejection comes into being only when its case
  // runs and `pageEntered` is there to handle it, not while the table is being built.
  const cut = () => Promise.reject(new DOMException('', 'AbortError'));
  it.each([
    ['a page without an entrance', () => pageWith([]), true],
    ['an element outside any page', () => document.createElement('div'), true],
    ['no element', () => null, true],
    ['an entrance cut short by the page leaving', () => pageWith([cut()], 'leaving'), false],
    ['an entrance cut short on a page that stays', () => pageWith([cut()]), true],
  ])('settles for %s', async (_, element, came) => {
    expect(await within(pageEntered(element()))).toBe(came);
  });
});
