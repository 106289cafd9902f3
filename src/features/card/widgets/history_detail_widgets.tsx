/**
 * The three detail views (a ride, a top-up, a transfer) and their parts: a header tile, white cards
 * opened by a centred amount, and label-and-value lines. A missing record shows empty texts and zero
 * amounts.
 */
import { Fragment, type ReactNode } from 'react';
import type { HistoryDepositDetailModel } from '../../../global/models/history_deposit_detail_model';
import type { HistoryLogDetailModel } from '../../../global/models/history_log_detail_model';
import type { HistoryTransferDetailModel } from '../../../global/models/history_transfer_detail_model';
import { TransferType } from '../../../global/utils/card_enums';
import { formatDateOrEmpty } from '../../../global/utils/day_groups';
import { PUtils } from '../../../global/utils/p_utils';
import { argb, PColors, PFonts } from '../../../global/utils/styles/tokens';
import { PDivider } from '../../../global/widgets/p_divider';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { HistoryColors, TUGRIK_SYMBOL } from './history_amount';

/**
 * An empty date gives an empty text, so a line without a date keeps its label and shows nothing
 * beside it.
 */
const longDate = (date: string) => formatDateOrEmpty(date, 'yyyy-MM-dd HH:mm');
/**
 * Only groups the digits, as in 1500 to "1,500"; the callers add the sign and the symbol.
 */
const grouped = (n: number) => PUtils.convertToCurrencyFormat(n);

/**
 * One line of a detail: the label at the left in grey, the value filling the rest, at the right.
 * A value kept whole (a date and time) never breaks; on a narrow phone the label wraps instead.
 */
export function HistoryDetailItemWidget({
  label,
  value,
  keepValueWhole = false,
}: {
  label: string;
  value: string;
  keepValueWhole?: boolean;
}) {
  // The flex values decide which side gives way. Normally the label cannot shrink and the value
  // takes the rest, where `minWidth: 0` lets it wrap. With `keepValueWhole` the roles swap: the
  // value has a shrink factor of 0 and `nowrap`, and the label may become narrower than its text.
  return (
    <div
      data-testid="detail-line"
      style={{ display: 'flex', gap: 6, padding: '8px 0', alignItems: 'baseline' }}
    >
      <PText
        text={label}
        fontSize={14}
        color={PColors.secondaryText}
        style={keepValueWhole ? { flex: '0 1 auto', minWidth: 0 } : { flexShrink: 0 }}
      />
      <PText
        text={value}
        fontSize={14}
        fontWeight={600}
        color={PColors.text}
        textAlign="right"
        style={keepValueWhole ? { flex: '1 0 auto', whiteSpace: 'nowrap' } : { flex: 1, minWidth: 0 }}
        testId="detail-line-value"
      />
    </div>
  );
}

/**
 * `icon` is a Remix code point and `date` the unformatted date of the record. It is shown here in
 * a short form without the year; the views repeat it in full among their lines.
 */
function Header({ icon, title, date }: { icon: number; title: string; date: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
      <div
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: '#fff',
          border: `1px solid ${argb(PColors.iconButtonBorder)}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <RemixIcon codePoint={icon} size={22} color={HistoryColors.icon} />
      </div>
      <div style={{ minWidth: 0 }}>
        <PText text={title} fontSize={16} fontWeight={600} testId="detail-header-title" />
        <PText text={formatDateOrEmpty(date, 'MM.dd HH:mm')} fontSize={13} color={PColors.caption} />
      </div>
    </div>
  );
}

/**
 * Both cards of a view are drawn by this one, so the test id is what tells them apart.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ margin: '0 16px', background: '#fff', borderRadius: 20, padding: 24 }}>
      {children}
    </div>
  );
}

/** The centred amount at the top of the first card, in `color`, with the symbol unless it is a text. */
function AmountLine({
  text,
  color,
  symbol,
  word,
}: {
  /**
   * Shown as given: a caller with an amount has already added the sign and the grouping.
   */
  text: string;
  color: number;
  symbol: boolean;
  /**
   * Left out, the row below the amount is not drawn. The check is against undefined, so an empty
   * string would still take up a row.
   */
  word?: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, maxWidth: '100%' }}>
        <PText
          text={text}
          fontSize={24}
          fontWeight={600}
          fontFamily={PFonts.urbaneRounded}
          color={color}
          maxLines={1}
          overflow="ellipsis"
          testId="detail-amount"
        />
        {symbol && <SvgIcon path={TUGRIK_SYMBOL} width={12} height={16} color={color} />}
      </div>
      {word !== undefined && (
        <PText text={word} fontSize={14} color={PColors.secondaryText} testId="detail-amount-word" />
      )}
    </div>
  );
}

/** A line whose value is a date and time, kept on one line. */
type Line = [label: string, value: string, keepValueWhole?: boolean];

/** Lines between 1-pixel dividers. */
function Lines({ lines }: { lines: Line[] }) {
  // The label serves as the React key, so labels within one list must differ. The divider goes
  // before each line except the first: three lines get two dividers and a single line none. A
  // tuple without its third entry passes undefined, which the line turns into its default of
  // false.
  return (
    <>
      {lines.map(([label, value, keepValueWhole], i) => (
        <Fragment key={label}>
          {i > 0 && <PDivider color={PColors.divider} />}
          <HistoryDetailItemWidget label={label} value={value} keepValueWhole={keepValueWhole} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * Without `second` both the second card and the gap above it are dropped. Callers must pass
 * undefined for that: an element is truthy even when it draws nothing, and would leave an empty
 * white card.
 */
function Layout({ header, first, second }: { header: ReactNode; first: ReactNode; second?: ReactNode }) {
  return (
    <div style={{ padding: '12px 0' }}>
      {header}
      <div style={{ height: 12 }} />
      <Card testId="detail-first-card">{first}</Card>
      {second && (
        <>
          <div style={{ height: 8 }} />
          <Card testId="detail-second-card">{second}</Card>
        </>
      )}
    </div>
  );
}

/** A ride; one covered by a product or a dated pass shows its description and no payment. */
export function LogHistoryDetailWidget({ detail }: { detail: HistoryLogDetailModel | null }) {
  // Lower-casing lets "Product" match as well as "product". A null record gives an empty type,
  // which is not covered, so it is drawn as a paid ride of 0 with both cards.
  const type = (detail?.type ?? '').toLowerCase();
  // Decides the whole shape of the view. A covered ride gets its description in teal, without
  // symbol or word, and no second card. Any other type, "monthly" included, gets the red amount
  // and the payment lines.
  const covered = type === 'product' || type === 'date';
  // Kept as a number because it is written in two ways: 1500 becomes "-1,500" in the first card
  // and "1500₮", without grouping, in the price lines of the second.
  const amount = detail?.amount ?? 0;
  return (
    <Layout
      header={<Header icon={0xeb13} title="Зорчилт" date={detail?.createdDate ?? ''} />}
      first={
        <>
          {covered ? (
            <AmountLine text={detail?.description ?? ''} color={HistoryColors.teal} symbol={false} />
          ) : (
            <AmountLine text={`-${grouped(amount)}`} color={HistoryColors.red} symbol word="хасагдсан" />
          )}
          <Lines
            lines={[
              ['Суусан огноо', longDate(detail?.createdDate ?? ''), true],
              ['Суусан зогсоол', detail?.stationName ?? ''],
              ['Суусан чиглэл', detail?.routeAlias ?? ''],
            ]}
          />
        </>
      }
      second={
        covered ? undefined : (
          <Lines
            lines={[
              ['Төлбөрийн хэрэгсэл', 'Хэтэвч'],
              ['Үнэ:', `${amount}₮`],
              ['Нийт төлсөн', `${amount}₮`],
            ]}
          />
        )
      }
    />
  );
}

/** A top-up. */
export function DepositHistoryDetailWidget({ detail }: { detail: HistoryDepositDetailModel | null }) {
  // Used grouped in both cards: 12000 reads "+12,000" at the top and "12,000₮" below. Without a
  // record both show 0, and the two cards are still drawn.
  const amount = detail?.amount ?? 0;
  // Passed on unformatted, since the header and the date line each apply their own format.
  const createdAt = detail?.createdAt ?? '';
  return (
    <Layout
      header={<Header icon={0xea13} title="Цэнэглэлт" date={createdAt} />}
      first={
        <>
          <AmountLine text={`+${grouped(amount)}`} color={HistoryColors.green} symbol word="нэмэгдсэн" />
          <Lines lines={[['Цэнэглэсэн огноо', longDate(createdAt), true]]} />
        </>
      }
      second={
        <Lines
          lines={[
            ['Цэнэглэсэн дүн', `${grouped(amount)}₮`],
            ['Төлбөрийн хэрэгсэл', detail?.depositMeans ?? ''],
            ['Банк', detail?.depositType ?? ''],
          ]}
        />
      }
    />
  );
}

/** A transfer: "D" is money in from the phone shown, anything else money out to it. */
export function TransferHistoryDetailWidget({ detail }: { detail: HistoryTransferDetailModel | null }) {
  // This one flag sets the icon, title, sign, colour, word, the label of the other party and
  // whether there is a second card, so they cannot disagree. For 5000 with "D" the view reads
  // "+5,000" with the sender and one card; with "C" it reads "-5,000" with the recipient and a
  // second card naming the wallet.
  const moneyIn = PUtils.getTransferType(detail?.tranType ?? '') === TransferType.deposit;
  const amount = detail?.amount ?? 0;
  const createdAt = detail?.createdAt ?? '';
  // Also begins the label of the date line, so a change here alters both places.
  const title = moneyIn ? 'Ирсэн' : 'Шилжүүлсэн';
  return (
    <Layout
      header={<Header icon={moneyIn ? 0xea5e : 0xea70} title={title} date={createdAt} />}
      first={
        <>
          <AmountLine
            text={`${moneyIn ? '+' : '-'}${grouped(amount)}`}
            color={moneyIn ? HistoryColors.green : HistoryColors.red}
            symbol
            word={moneyIn ? 'нэмэгдсэн' : 'хасагдсан'}
          />
          <Lines
            lines={[
              [`${title} огноо`, longDate(createdAt), true],
              [moneyIn ? 'Илгээгч' : 'Хүлээн авагч', detail?.phone ?? ''],
            ]}
          />
        </>
      }
      second={moneyIn ? undefined : <Lines lines={[['Төлбөрийн хэрэгсэл', 'Хэтэвч']]} />}
    />
  );
}
