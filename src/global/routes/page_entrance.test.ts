// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pageEntered } from './page_entrance';

function pageWith(finished: Promise<unknown>[]): HTMLElement {
  const page = document.createElement('section');
  page.className = 'app-router-page';
  page.getAnimations = () => finished.map((f) => ({ finished: f }) as unknown as Animation);
  const inner = document.createElement('div');
  page.appendChild(inner);
  return inner;
}

const settledWithin = async (p: Promise<void>, ms = 100) =>
  Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

describe('pageEntered', () => {
  it('waits for the entrance to end', async () => {
    let end = () => {};
    const entered = pageEntered(pageWith([new Promise<void>((r) => (end = r))]));
    expect(await settledWithin(entered)).toBe(false);
    end();
    expect(await settledWithin(entered)).toBe(true);
  });

  it.each([
    ['an entrance cut short', () => pageWith([Promise.reject(new DOMException('', 'AbortError'))])],
    ['a page without an entrance', () => pageWith([])],
    ['an element outside any page', () => document.createElement('div')],
    ['no element', () => null],
  ])('goes on after %s', async (_, element) => {
    expect(await settledWithin(pageEntered(element()))).toBe(true);
  });
});
