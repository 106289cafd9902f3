/** Amounts of the histories: sign, "#,###" grouping and the tugrik symbol, in one colour. */
import { PUtils } from '../../../global/utils/p_utils';
import { cssColor, PFonts, type PColor } from '../../../global/utils/styles/tokens';
import { PText } from '../../../global/widgets/p_text';
import { SvgIcon } from '../../../global/widgets/svg_icon';

export const HistoryColors = {
  red: 0xfff04438,
  green: 0xff17b26a,
  teal: 0xff339990,
  dark: 0xff111927,
  icon: 0xff0e101b,
  grey: 0xff5c5e70,
} as const;

export const TUGRIK_SYMBOL = 'new/symbol-mnt-small.svg';

export interface HistoryAmountProps {
  sign: '+' | '-';
  amount: number;
  color: PColor;
  fontSize?: number;
  symbolSize?: number;
  testId?: string;
}

/** "-1,500" followed by the tugrik symbol, one line, cut with an ellipsis when it does not fit. */
export function HistoryAmount({
  sign,
  amount,
  color,
  fontSize = 16,
  symbolSize = 12,
  testId,
}: HistoryAmountProps) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 2,
        minWidth: 0,
        color: cssColor(color),
      }}
    >
      <PText
        text={`${sign}${PUtils.convertToCurrencyFormat(amount)}`}
        fontSize={fontSize}
        fontWeight={600}
        fontFamily={PFonts.urbaneRounded}
        color={color}
        maxLines={1}
        overflow="ellipsis"
        style={{ minWidth: 0 }}
      />
      <SvgIcon
        path={TUGRIK_SYMBOL}
        width={symbolSize * 0.75}
        height={symbolSize}
        color={color}
        style={{ flexShrink: 0 }}
      />
    </div>
  );
}

/** A server text in the amount's font, for rows whose trailing shows a description instead. */
export function HistoryAmountText({
  text,
  color,
  fontSize = 16,
}: {
  text: string;
  color: PColor;
  fontSize?: number;
}) {
  return (
    <PText
      text={text}
      fontSize={fontSize}
      fontWeight={600}
      fontFamily={PFonts.urbaneRounded}
      color={color}
      maxLines={1}
      overflow="ellipsis"
      textAlign="right"
    />
  );
}
