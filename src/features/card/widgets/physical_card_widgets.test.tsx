// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { PhysicalCardHistoryListItemWidget } from './physical_card_history_list_item_widget';
import { PhysicalCardWidget } from './physical_card_widget';

// Unmounts what each test rendered; leftovers from an earlier case would make `getByTestId` find
// several matches and throw.
afterEach(cleanup);

describe('PhysicalCardWidget', () => {
  // The lower-case rows pin the difference between the two checks: "active" still gets its button,
  // "lost" does not. `undefined` covers a card without a status.
  it.each([
    ['ACTIVE', 'physical-card-actions'],
    ['active', 'physical-card-actions'],
    ['LOST', 'physical-card-lost-actions'],
    ['lost', null],
    ['BLOCKED', null],
    [undefined, null],
  ])('status %s shows %s', (status, button) => {
    render(
      <PhysicalCardWidget
        card={{ id: 1, serial_number: '3a7f19c2e401', status_code: status }}
        onNotifyLost={() => {}}
        onActivate={() => {}}
      />,
    );
    // The serial is read as hexadecimal: 3a7f19c2e401 is 64317567460353, padded to 16 digits and
    // split into fours. It must show whatever the status is.
    expect(screen.getByTestId('card-number').textContent).toBe('0064 3175 6746 0353');
    // Both ids are checked in each case, so a wrong extra button fails too; with `null` neither
    // may be present.
    for (const id of ['physical-card-actions', 'physical-card-lost-actions']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === button);
    }
  });

  it('the buttons open the sheet of the status with the row’s number', () => {
    // The mocked sheets open nothing and only record their arguments.
    const action = vi.spyOn(PBottomsheet, 'showPhysicalCardActionSheet').mockImplementation(() => {});
    const lost = vi.spyOn(PBottomsheet, 'showPhysicalCardLostActionSheet').mockImplementation(() => {});
    const onNotifyLost = () => {};
    const onActivate = () => {};
    render(
      <PhysicalCardWidget
        card={{ id: 1, serial_number: 'aa', status_code: 'ACTIVE' }}
        onNotifyLost={onNotifyLost}
        onActivate={onActivate}
      />,
    );
    fireEvent.click(screen.getByTestId('physical-card-actions'));
    expect(action).toHaveBeenCalledWith(true, onNotifyLost, 'aa', { isNotifyLostVisible: true });
    // Removes the active card, leaving only the lost one in the document for the second half.
    cleanup();
    render(
      <PhysicalCardWidget
        card={{ id: 1, serial_number: 'bb', status_code: 'LOST' }}
        onNotifyLost={onNotifyLost}
        onActivate={onActivate}
      />,
    );
    fireEvent.click(screen.getByTestId('physical-card-lost-actions'));
    expect(lost).toHaveBeenCalledWith(onActivate, 'bb');
  });
});

describe('PhysicalCardHistoryListItemWidget', () => {
  // Amounts come both as text and as a number. The last row combines an unknown kind, an
  // unreadable amount and an empty date, and expects a ride of "-0".
  it.each([
    [
      { cr_dr: 'CR', txn_amount: '1500', txn_datetime: '20250512093000' },
      'Цэнэглэлт',
      '+1,500',
      '05.12 09:30',
    ],
    [{ cr_dr: 'DR', txn_amount: 500, txn_datetime: '20250512070500' }, 'Зорчилт', '-500', '05.12 07:05'],
    [{ cr_dr: 'XX', txn_amount: 'x', txn_datetime: '' }, 'Зорчилт', '-0', ''],
  ])('%j reads %s %s at %s', (row, title, amount, date) => {
    render(<PhysicalCardHistoryListItemWidget row={row} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('nfc-history-amount').textContent).toBe(amount);
    // An empty expected date leaves no text to look up, so that case skips the check.
    if (date) expect(screen.getByText(date)).toBeTruthy();
  });
});
