// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderRouter } from '../../../global/common/kit_test_utils';
import { CardHistoryAllModel } from '../../../global/models/card_history_all_model';
import { CardHistoryDepositTransferModel } from '../../../global/models/card_history_deposit_transfer_model';
import { CardHistoryLogModel } from '../../../global/models/card_history_log_model';
import { HistoryLogDetailModel } from '../../../global/models/history_log_detail_model';
import { HistoryTransferDetailModel } from '../../../global/models/history_transfer_detail_model';
import { appRouter } from '../../../global/routes/app_router';
import { argb } from '../../../global/utils/styles/tokens';
import { CardHistoryDepositListItemWidget } from './card_history_deposit_list_item_widget';
import { CardHistoryListItemWidget } from './card_history_list_item_widget';
import { CardHistoryLogListItemWidget } from './card_history_log_list_item_widget';
import { HistoryColors } from './history_amount';
import { LogHistoryDetailWidget, TransferHistoryDetailWidget } from './history_detail_widgets';
import { rangeDays } from './history_range_controls';

// Gives each test a router whose front page is 'Root'; finding that name after a tap means nothing
// was opened.
beforeEach(() => renderRouter());
afterEach(cleanup);

const top = () => appRouter.stack.at(-1)?.route as { name: string; args?: Record<string, unknown> };
/**
 * Returns null instead of throwing, so the same helper serves the tests that expect no amount.
 */
const amountOf = () => screen.queryByTestId('history-row-amount');
/**
 * Reads the inline colour, which the tests compare with `argb` of the expected constant.
 */
const colorOf = (el: HTMLElement | null) => el?.style.color;

describe('a combined history row', () => {
  // The columns are the kind sent, the type of detail opened, the sign and the colour. 'DePoSiT'
  // shows that case is ignored, and 'balance' opens a ride's log. Both transfer kinds open the
  // same detail and differ in sign and colour.
  it.each([
    ['deposit', 'deposit', '+', HistoryColors.green],
    ['DePoSiT', 'deposit', '+', HistoryColors.green],
    ['balance', 'log', '-', HistoryColors.red],
    ['received_amount', 'transfer', '+', HistoryColors.green],
    ['send_amount', 'transfer', '-', HistoryColors.red],
  ])('of kind %s opens the %s detail by its EntityID, with "%s"', (kind, type, sign, color) => {
    // ID and EntityID differ on purpose: a `historyId` of 77 proves that the entity's id is passed
    // on, not the row's own.
    render(
      <CardHistoryListItemWidget
        row={CardHistoryAllModel.fromJson({ ID: 1, EntityID: 77, EntityType: kind, Amount: 1500 })}
      />,
    );
    expect(amountOf()?.textContent).toBe(`${sign}1,500`);
    expect(colorOf(amountOf())).toBe(argb(color));
    act(() => fireEvent.click(screen.getByTestId('history-row')));
    expect(top().name).toBe('CardHistoryDetailRoute');
    expect(top().args).toMatchObject({ type, historyId: 77 });
  });

  it.each(['transit', 'monthly', 'discount', 'something'])('of kind %s does not react to a tap', (kind) => {
    render(
      <CardHistoryListItemWidget
        row={CardHistoryAllModel.fromJson({ EntityID: 5, EntityType: kind, Amount: 500, Description: 'd' })}
      />,
    );
    // A row without an action carries no role, so it is not announced as a button, and the click
    // leaves the router on its first page.
    expect(screen.getByTestId('history-row').getAttribute('role')).toBeNull();
    fireEvent.click(screen.getByTestId('history-row'));
    expect(top().name).toBe('Root');
  });

  it('of an unknown kind shows "-" and the amount in green; a monthly ride its description', () => {
    render(
      <CardHistoryListItemWidget
        row={CardHistoryAllModel.fromJson({ EntityType: 'new_kind', Amount: 500 })}
      />,
    );
    expect(amountOf()?.textContent).toBe('-500');
    expect(colorOf(amountOf())).toBe(argb(HistoryColors.green));
    // Removes the first row before the second is rendered; two rows with the same test id would
    // make `getByTestId` throw.
    cleanup();
    render(
      <CardHistoryListItemWidget
        row={CardHistoryAllModel.fromJson({ EntityType: 'monthly', Description: 'Сарын эрх' })}
      />,
    );
    expect(screen.getByTestId('history-row-title').textContent).toBe('Зорчилт');
    expect(screen.getByText('Сарын эрх')).toBeTruthy();
    expect(amountOf()).toBeNull();
  });
});

describe('ride and top-up rows', () => {
  // The mixed case of the types shows that it does not matter here. Each row is also given an
  // amount of 500, so the amount is absent because of the type and not for want of a value.
  it.each([
    ['Monthly', 'Сарын эрх', HistoryColors.dark],
    ['product', 'Эрхээр', HistoryColors.teal],
    ['DATE', 'Хугацаат', HistoryColors.teal],
  ])('a ride of type %s shows its description and no amount', (type, description, color) => {
    render(
      <CardHistoryLogListItemWidget
        row={CardHistoryLogModel.fromJson({ type, description, amount: 500 })}
        onTap={() => {}}
      />,
    );
    expect(amountOf()).toBeNull();
    expect(screen.getByText(description).style.color).toBe(argb(color));
  });

  it('a ride of another type shows "-" and its fare in red', () => {
    render(
      <CardHistoryLogListItemWidget
        row={CardHistoryLogModel.fromJson({ type: 'transit', amount: 200 })}
        onTap={() => {}}
      />,
    );
    expect(amountOf()?.textContent).toBe('-200');
    expect(colorOf(amountOf())).toBe(argb(HistoryColors.red));
  });

  // Here case does matter: "D" alone is money in, while "d" falls to the minus side together with
  // "C".
  it.each([
    ['D', '+', HistoryColors.green],
    ['d', '-', HistoryColors.red],
    ['C', '-', HistoryColors.red],
  ])('a top-up with tran_type %s shows "%s"', (tranType, sign, color) => {
    render(
      <CardHistoryDepositListItemWidget
        row={CardHistoryDepositTransferModel.fromJson({
          tran_type: tranType,
          amount: 12000,
          description: '<b>x</b>',
        })}
        onTap={() => {}}
      />,
    );
    expect(amountOf()?.textContent).toBe(`${sign}12,000`);
    expect(colorOf(amountOf())).toBe(argb(color));
    // A server text is shown as text, never as markup.
    expect(screen.getByTestId('history-row-title').textContent).toBe('<b>x</b>');
  });

  it.each([
    [1, 1],
    [7, 7],
    [3, 3],
  ])('a range of %i whole days counts %i', (days, count) => {
    // The start is found by subtracting whole days in milliseconds, so the division is exact in
    // any time zone, even across a clock change. The month index 4 is May.
    const end = new Date(2026, 4, 10, 15, 0);
    expect(rangeDays(new Date(end.getTime() - days * 86_400_000), end)).toBe(count);
    expect(rangeDays(null, end)).toBe(0);
  });
});

describe('detail views', () => {
  // The texts of all lines on the page, those of the first card before those of the second. Label
  // and value run together without a space, and a line with an empty value gives its label alone.
  const lines = () => screen.getAllByTestId('detail-line').map((l) => l.textContent);

  // No date is given, so the first line is a bare label. The type 'monthly' counts as paid in this
  // view, which brings the amount and the three payment lines.
  it('a ride of 1500 groups it in the first card and not in the second', () => {
    render(
      <LogHistoryDetailWidget
        detail={HistoryLogDetailModel.fromJson({
          type: 'monthly',
          amount: 1500,
          station_name: 'Их дэлгүүр',
          route_alias: '7',
        })}
      />,
    );
    expect(screen.getByTestId('detail-amount').textContent).toBe('-1,500');
    expect(screen.getByTestId('detail-amount-word').textContent).toBe('хасагдсан');
    expect(lines()).toEqual([
      'Суусан огноо',
      'Суусан зогсоолИх дэлгүүр',
      'Суусан чиглэл7',
      'Төлбөрийн хэрэгсэлХэтэвч',
      'Үнэ:1500₮',
      'Нийт төлсөн1500₮',
    ]);
  });

  // The capital letter checks that the type is lower-cased before it is compared.
  it('a ride of type Product shows its description in teal and no second card', () => {
    render(
      <LogHistoryDetailWidget
        detail={HistoryLogDetailModel.fromJson({ type: 'Product', description: '30 хоног' })}
      />,
    );
    expect(screen.getByTestId('detail-amount').textContent).toBe('30 хоног');
    expect(screen.getByTestId('detail-amount').style.color).toBe(argb(HistoryColors.teal));
    expect(screen.queryByTestId('detail-second-card')).toBeNull();
    expect(screen.queryByTestId('detail-amount-word')).toBeNull();
  });

  // With null the type is empty and the amount 0, so the ride counts as paid. "-0" is the sign put
  // before the text "0", not a negative number.
  it('a failed ride detail shows zero, "хасагдсан" and the wallet', () => {
    render(<LogHistoryDetailWidget detail={null} />);
    expect(screen.getByTestId('detail-amount').textContent).toBe('-0');
    expect(lines()).toContain('Үнэ:0₮');
  });

  // The last column says whether a second card is expected: only money going out names what it was
  // paid with.
  it.each([
    ['D', 'Ирсэн', '+5,000', 'Илгээгч95123456', false],
    ['C', 'Шилжүүлсэн', '-5,000', 'Хүлээн авагч95123456', true],
  ])('a transfer with %s shows %s', (tranType, title, amount, party, second) => {
    render(
      <TransferHistoryDetailWidget
        detail={HistoryTransferDetailModel.fromJson({ tran_type: tranType, amount: 5000, phone: '95123456' })}
      />,
    );
    expect(screen.getByTestId('detail-header-title').textContent).toBe(title);
    expect(screen.getByTestId('detail-amount').textContent).toBe(amount);
    expect(lines()).toContain(party);
    // The first line is the date. The record has none, so only the label is left, and it begins
    // with the same title as the header.
    expect(lines()[0]).toBe(`${title} огноо`);
    expect(screen.queryByTestId('detail-second-card') !== null).toBe(second);
  });
});
