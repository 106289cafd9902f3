/*
 * Draws one tappable row from three parts: a wallet glyph in a rounded square, a fixed title over
 * the formatted balance, and a chevron. It holds no state: the caller supplies the balance and the
 * tap handler, and the handler goes to PInkWell unchanged. PUtils formats the number and the
 * currency sign is appended here.
 */
import { PUtils } from '../../utils/p_utils';
import { argb, PColors, RemixGlyph } from '../../utils/styles/tokens';
import { PInkWell } from '../p_ink_well';
import { PText } from '../p_text';
import { RemixIcon } from '../remix_icon';

const WALLET_ICON = 0xf2ac;

/** Paying from the wallet: "Хэтэвчний үлдэгдлээс" with the default card's balance (0 without one). */
export function AccountBalanceTileWidget({ balance, onTap }: { balance: number; onTap: () => void }) {
  // The handler is passed on whatever the balance is, so refusing a zero balance is up to the
  // caller. The title appears twice, as the label and as the visible text, so a new wording has to
  // go in both places.
  return (
    <PInkWell
      radius={12}
      onTap={onTap}
      testId="account-balance-tile"
      label="Хэтэвчний үлдэгдлээс"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 64,
        padding: '12px 16px',
        border: `1px solid ${argb(PColors.divider)}`,
        borderRadius: 12,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: 8,
          backgroundColor: argb(PColors.surface),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <RemixIcon codePoint={WALLET_ICON} size={22} color={PColors.primary} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PText text="Хэтэвчний үлдэгдлээс" fontSize={14} fontWeight={600} />
        <PText
          text={`${PUtils.convertToCurrencyFormat(balance)}₮`}
          fontSize={12}
          color={PColors.secondaryText}
          testId="account-balance-amount"
        />
      </div>
      <RemixIcon codePoint={RemixGlyph.chevronRight} size={24} color={PColors.secondaryText} />
    </PInkWell>
  );
}
