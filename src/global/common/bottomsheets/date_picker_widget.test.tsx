// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderRouter, stackNames } from '../kit_test_utils';
import { PBottomsheet } from './p_bottomsheet';
import { rangeDates } from './date_picker_widget';
import { setSheetLinks } from './sheet_links';

// Both resets matter between tests: cleanup unmounts the rendered router, and useRealTimers
// removes the fixed clock that openSheet installs.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the sheet and waits for the calendar, which loads with the first sheet. */
async function openSheet() {
  // Only Date is faked. setTimeout and the like stay real, because findByTestId below polls with
  // them while the lazy calendar loads.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 20 May 2024 at noon. It makes 21 May the first day the
  // calendar must refuse.
  vi.setSystemTime(new Date(2024, 4, 20, 12, 0));
  const setStartEndDates = vi.fn();
  // The sheet hands its result to this link and not to a callback argument, so the spy has to be
  // linked before the button is tapped.
  setSheetLinks({ cardHistory: () => ({ setStartEndDates }) });
  renderRouter();
  // End date first, then start.
  act(() => PBottomsheet.showDatePickerSheet(new Date(2024, 4, 10), new Date(2024, 4, 3)));
  // The first import of the calendar's code can take a while on a busy machine.
  await screen.findByTestId('range-choose', {}, { timeout: 15_000 });
  return setStartEndDates;
}

/**
 * Finds a day's button through the data-day attribute of its table cell; day(3) looks for
 * "2024-05-03", hence the zero padding. It works for May 2024 only, and a day not on screen gives
 * undefined despite the "!".
 */
const day = (n: number) =>
  screen
    .getAllByRole('button')
    .find((b) => b.closest('td')?.getAttribute('data-day') === `2024-05-${String(n).padStart(2, '0')}`)!;

describe('date-range sheet', () => {
  test('a range marked with one tap starts and ends on that day', () => {
    // With no end yet, the start serves as both dates; with no start there is no range at all, and
    // the result is null.
    expect(rangeDates({ from: new Date(2024, 0, 5), to: undefined })).toEqual({
      startDate: new Date(2024, 0, 5),
      endDate: new Date(2024, 0, 5),
    });
    expect(rangeDates({ from: undefined })).toBeNull();
  });

  test('shows the opening dates; "Сонгох" without marking hands them back, end first', async () => {
    const setStartEndDates = await openSheet();
    expect(screen.getByTestId('range-start').textContent).toBe('Эхлэх огноо: 2024-05-03');
    expect(screen.getByTestId('range-end').textContent).toBe('Дуусах огноо: 2024-05-10');
    act(() => fireEvent.click(screen.getByTestId('range-choose')));
    expect(setStartEndDates).toHaveBeenCalledWith(new Date(2024, 4, 10), new Date(2024, 4, 3));
    expect(stackNames()).toEqual(['Root']);
  });

  test('one tap marks a one-day range; a second tap ends it; both rows update', async () => {
    const setStartEndDates = await openSheet();
    // The opening range of 3 to 10 May is already complete, so this tap starts a new range at 14
    // instead of stretching the old one.
    act(() => fireEvent.click(day(14)));
    expect(screen.getByTestId('range-start').textContent).toBe('Эхлэх огноо: 2024-05-14');
    expect(screen.getByTestId('range-end').textContent).toBe('Дуусах огноо: 2024-05-14');
    act(() => fireEvent.click(day(17)));
    expect(screen.getByTestId('range-end').textContent).toBe('Дуусах огноо: 2024-05-17');
    act(() => fireEvent.click(screen.getByTestId('range-choose')));
    // The end date is the first argument: 17 May, then 14 May.
    expect(setStartEndDates).toHaveBeenCalledWith(new Date(2024, 4, 17), new Date(2024, 4, 14));
  });

  test('days after today cannot be marked; closing without "Сонгох" hands nothing over', async () => {
    const setStartEndDates = await openSheet();
    expect((day(21) as HTMLButtonElement).disabled).toBe(true);
    // Clicking the disabled day must leave the opening range marked, which the unchanged start row
    // shows.
    act(() => fireEvent.click(day(21)));
    expect(screen.getByTestId('range-start').textContent).toBe('Эхлэх огноо: 2024-05-03');
    act(() => fireEvent.click(screen.getByTestId('sheet-close')));
    expect(stackNames()).toEqual(['Root']);
    expect(setStartEndDates).not.toHaveBeenCalled();
  });
});
