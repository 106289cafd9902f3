// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRouter } from '../../../global/routes/app_router';
import { GoPermition as GoPermitionRoute, GoRequestRoute } from '../routes';
import { GoPermition } from './go_permition';
import { GoRequestScreen } from './go_request_screen';
import { StudentScreen } from './student_screen';

/**
 * Lists the stack from the bottom entry to the top one, so the last name is the page in front.
 */
const stackNames = () => appRouter.stack.map((entry) => entry.route.name);

beforeEach(() => {
  // The router is one object shared by all tests. Replacing its stack gives each test a single
  // known entry; otherwise routes pushed by an earlier test would turn up in the expected lists.
  appRouter.replaceAll([new GoPermitionRoute()]);
});
afterEach(cleanup);

describe('the discount-request pages', () => {
  it('the overview leads to the choice; cancelling the request changes nothing', () => {
    // The screen is rendered directly, without a router view, so a push shows only in the stack
    // and this page stays in the document for the next click.
    render(<GoPermition />);
    fireEvent.click(screen.getByRole('button', { name: 'Хүсэлтийг цуцлах' }));
    expect(stackNames()).toEqual(['GoPermition']);
    fireEvent.click(screen.getByTestId('go-permition-request'));
    expect(stackNames()).toEqual(['GoPermition', 'GoRequestRoute']);
  });

  // In the test title %s takes the row's label and %j the expected stack. Only the first row adds
  // a third entry.
  it.each([
    ['Оюутан эрх', ['GoPermition', 'GoRequestRoute', 'StudentRoute']],
    ['Өндөр настан эрх', ['GoPermition', 'GoRequestRoute']],
    ['Тусгай хэрэгцээт эрх', ['GoPermition', 'GoRequestRoute']],
    ['Бусад эрхүүд', ['GoPermition', 'GoRequestRoute']],
  ])('the row %s leads to %j', (row, stack) => {
    // Puts the choice page on the stack as the overview would, since rendering the screen does not
    // do it. The stack is compared without awaiting the push.
    void appRouter.push(new GoRequestRoute());
    render(<GoRequestScreen />);
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(stackNames()).toEqual(stack);
  });

  it('a choice in one selector of the student form leaves the others as they were', async () => {
    render(<StudentScreen />);
    // The selectors are told apart by their order in the document, so reordering the form's fields
    // breaks this line.
    const [school, hall, course] = screen.getAllByRole('combobox') as HTMLSelectElement[];
    // The awaited act lets React apply the state change before the values are read.
    await act(async () => {
      fireEvent.change(school as HTMLSelectElement, { target: { value: 'Бусад эрхүүд' } });
    });
    expect(school?.value).toBe('Бусад эрхүүд');
    expect(hall?.value).toBe('');
    expect(course?.value).toBe('');
    // Sending does nothing yet.
    fireEvent.click(screen.getByRole('button', { name: 'Хүсэлт илгээх' }));
    // Still the single entry from beforeEach, because the form was rendered without pushing its
    // route.
    expect(stackNames()).toEqual(['GoPermition']);
  });
});
