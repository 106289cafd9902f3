/*
 * Lets the buyer choose how many sacks to take from one seller and starts the wallet transfer. On
 * mount the count goes back to one and the product is loaded into TttProvider; its price and
 * limits then drive the lines, the grid and the send button. A tap on the button runs
 * startPurchase, which compares the total with the default card's balance and opens either the
 * top-up offer or the confirmation. Only the confirmation leads to the provider's transfer, which
 * reports the result itself.
 */
import { useEffect, useLayoutEffect } from 'react';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { PUtils } from '../../../global/utils/p_utils';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PButton } from '../../../global/widgets/p_button';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { CardChargeRoute } from '../../payment/routes';
import { balanceCovers, displayedTotal, purchaseTotal, wholeSackPrice } from '../logic/coal_price';
import { TttProvider } from '../logic/ttt_provider';
import { tttPorts } from '../ports';
import { OneLineText } from '../widgets/one_line_text';
import { SackGrid } from '../widgets/sack_grid';
import { TttIcons } from '../widgets/ttt_icons';

export const SelectionTexts = {
  shortfallTitle: 'Таны хэтэвчний үлдэгдэл хүрэлцэхгүй байна',
  shortfallMessage: 'Та хэтэвчээ цэнэглэнэ үү',
  confirmTitle: 'Түлш худалдаж авах',
  // Takes the total for all sacks, not the price of one, so the buyer agrees to the full sum
  // leaving the wallet.
  confirmMessage: (total: number, phone: string) =>
    `Та ${PUtils.convertToCurrencyFormat(total)}₮ - ыг ${phone} дугаарын "Zuvaz irar түлш ХХК" - ийн борлуулагч руу илгээхдээ итгэлтэй байна уу?`,
} as const;

/** The seller's phone in a grey chip, then "-руу илгээх". */
function SellerTitle({ phone }: { phone: string }) {
  // The chip does not shrink, so the phone number keeps its width in a narrow app bar.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <span
        data-testid="ttt-seller-chip"
        style={{ background: argb(PColors.surface), borderRadius: 999, padding: '4px 10px', flexShrink: 0 }}
      >
        <PText text={phone} fontSize={16} fontWeight={700} maxLines={1} />
      </span>
      <PText text="-руу илгээх" fontSize={12} maxLines={1} />
    </div>
  );
}

/**
 * Taps "Илгээх": the whole price per sack decides the balance check and what is sent; a shortfall
 * offers the wallet top-up instead.
 */
export function startPurchase(phonenumber: string): void {
  // An empty number is the route's default and names no seller, so neither dialog opens.
  if (phonenumber === '') return;
  const ttt = read(TttProvider);
  // Price and total are fixed at the moment of the tap. The dialog callback reuses this `price`,
  // so a product loaded later does not alter what the buyer was asked to confirm.
  const price = wholeSackPrice(ttt.tttProduct?.price);
  const total = purchaseTotal(ttt.selectedCoalSackCount, ttt.tttProduct?.price);
  // Without a default card the balance counts as 0.
  const balance = tttPorts().defaultCard()?.balance ?? 0;
  if (!balanceCovers(balance, total)) {
    void PDialog.showConfirmationDialog(
      SelectionTexts.shortfallMessage,
      () => {
        // The stack goes back to its root before the top-up page is pushed, so leaving that page
        // does not return to this selection.
        appRouter.popUntilRoot();
        void appRouter.push(new CardChargeRoute({ isCharge: true, phonenumber: '' }));
      },
      SelectionTexts.shortfallTitle,
      { secondTitle: 'Цэнэглэх', secondBgColor: PColors.orange },
    );
    return;
  }
  void PDialog.showConfirmationDialog(
    SelectionTexts.confirmMessage(total, phonenumber),
    () => {
      // The confirmation has to be closed before transfer runs, because transfer opens its loading
      // dialog at once and a later pop could hit that one instead. It receives the price of one
      // sack and reads the count from the provider itself: with 3 sacks at 4000 it sends amount
      // 4000 and quantity 3, and its success sheet names 12000. Its own catch turns a failed
      // request into a failure sheet.
      void appRouter.maybePop().then(() => ttt.transfer(price, phonenumber));
    },
    SelectionTexts.confirmTitle,
    { secondTitle: 'Тийм', secondBgColor: PColors.orange },
  );
}

/**
 * One label with its value in bold; the pair wraps, so a long value moves to the next line instead
 * of overflowing.
 */
function Line({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: 4, flexWrap: 'wrap', padding: '4px 0' }}>
      <PText text={label} fontSize={14} color={PColors.secondaryText} />
      <PText text={value} fontSize={14} fontWeight={700} />
    </div>
  );
}

/** How many sacks the buyer takes from the seller of `phonenumber`, and the purchase. */
export function TttCoalSelectionScreen({ phonenumber }: { phonenumber: string }) {
  const ttt = useWatch(TttProvider);
  // Before the first paint: every visit starts with one sack.
  useLayoutEffect(() => {
    // The count is shared through the provider and survives the screen. A plain effect could let
    // the earlier number be painted first.
    read(TttProvider).setCoalSackCount(1);
  }, []);
  // A successful transfer calls refreshCards; this subscription renders the screen again when the
  // cards state notifies.
  useWatch(tttPorts().cards);
  const padding = MyDimensions.getHorizontalPadding();
  const DefaultCardBalance = tttPorts().DefaultCardBalance;

  useEffect(() => {
    // Before its first await, getTttProduct clears the old product and raises the loading flag, so
    // the spinner replaces the lines and the grid, and a price from an earlier visit cannot be
    // used. It catches its own errors, so the promise can be left alone.
    void read(TttProvider).getTttProduct();
  }, []);

  const product = ttt.tttProduct;
  // Zero stands for "nothing to buy", whether the product is still loading, failed to load or has
  // no sacks left. The send button sits outside the loading branch, so this zero is what keeps it
  // disabled during the load.
  const availableLimit = product?.availableLimit ?? 0;
  // This price is for display only; startPurchase takes its own from the provider and passes it
  // through wholeSackPrice.
  const price = product?.price ?? 0;

  // Two limits shape the grid: `limit` sets the number of tiles, `availableLimit` which of them
  // can be chosen. With limit 5 and availableLimit 2, five tiles are drawn and those above 2
  // cannot be picked. Without a product the count is 0.
  return (
    <div
      data-testid="ttt-coal-selection-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar titleWidget={<SellerTitle phone={phonenumber} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding }}>
        {ttt.isTttProductLoading ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingWidget />
          </div>
        ) : (
          <>
            <DefaultCardBalance />
            <div style={{ height: 16 }} />
            <PText text="Та хэдэн шуудай түлш авах вэ?" fontSize={24} fontWeight={700} />
            <div style={{ height: 4 }} />
            <OneLineText
              text="(Та өөрийн авах шуудайныхаа тоог доорх хэсгээс сонгоно уу)"
              fontSize={12}
              color={PColors.secondaryText}
            />
            <div style={{ height: 12 }} />
            <Line
              label="Авах боломшит шуудайны тоо: "
              value={String(availableLimit)}
              testId="ttt-available"
            />
            <Line
              label="1 шуудайны үнэ: "
              value={`${PUtils.convertToCurrencyFormat(price)}₮`}
              testId="ttt-price"
            />
            <Line label="Авах шуудайны тоо: " value={String(ttt.selectedCoalSackCount)} testId="ttt-count" />
            <Line
              label="Нийт төлөх дүн: "
              value={`${displayedTotal(ttt.selectedCoalSackCount, price)}₮`}
              testId="ttt-total"
            />
            <div style={{ height: 16 }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <RemixIcon codePoint={TttIcons.fire} size={20} color={PColors.error} />
              <PText text="Шуудайны тоо сонгох" fontSize={18} fontWeight={700} />
            </div>
            <div style={{ height: 12 }} />
            <SackGrid
              count={product?.limit ?? 0}
              choosable={(n) => n <= availableLimit}
              selected={ttt.selectedCoalSackCount}
              onChoose={(n) => read(TttProvider).setCoalSackCount(n)}
              numberSize={20}
            />
          </>
        )}
      </div>
      <div
        style={{
          padding: `8px ${padding}px`,
          paddingBottom: 'calc(8px + var(--p-safe-bottom, 0px))',
          background: '#fff',
          boxShadow: '0 -1px 4px rgba(0,0,0,0.12)',
        }}
      >
        <PButton
          label="Илгээх"
          height={48}
          backgroundColor={PColors.orange}
          textColor={PColors.white}
          enabled={availableLimit !== 0}
          onPressed={() => startPurchase(phonenumber)}
          testId="ttt-purchase"
        />
      </div>
    </div>
  );
}
