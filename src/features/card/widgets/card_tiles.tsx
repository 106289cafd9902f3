/**
 * The tiles of the cards tab: one per wallet card (its body by the card's kind), the date tile of a
 * default card with a live product, and the tile of the products on sale.
 */
import type { CardModel } from '../../../global/models/card_model';
import { useWatch } from '../../../global/providers/registry';
import { CardType } from '../../../global/utils/card_enums';
import { PUtils } from '../../../global/utils/p_utils';
import { PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { PText } from '../../../global/widgets/p_text';
import { ProCardProvider } from '../logic/pro_card_provider';
import { CardBalanceWidget, HIDDEN_BALANCE, money } from './card_balance_widget';
import { CardElderWidget, CardProductActiveWidget, CardStudentWidget } from './card_bodies';
import { CardExpansionWidget } from './card_expansion_widget';
import { CardProductWidget } from './card_product_widget';

/** A card the tab cannot draw a tile for: no account, or no type. */
function MissingCardNotice({ card, what }: { card: CardModel; what: string }) {
  return (
    <div
      data-testid="card-notice"
      style={{
        borderRadius: 12,
        backgroundColor: '#E7E8EE',
        padding: '18px 48px',
        textAlign: 'center',
        fontSize: 14,
        fontWeight: 500,
        color: '#9193A2',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {'Таны '}
      <span style={{ color: '#080912' }}>{card.serialNumber}</span>
      {` дугаартай картын ${what} олдсонгүй.`}
    </div>
  );
}

function CollapsedText({ card, kind }: { card: CardModel; kind: CardType }) {
  // Watched here because the balance can be switched between hidden and shown while the tile is
  // closed.
  const cards = useWatch(ProCardProvider);
  if (kind === CardType.classic || kind === CardType.date) {
    return (
      <PText
        text={cards.isHidden ? HIDDEN_BALANCE : money(card.balance)}
        fontSize={16}
        fontWeight={400}
        color={cards.isHidden ? PColors.caption : PColors.text}
      />
    );
  }
  // Rides used this month against the limit of the card type. Without a limit the second number is
  // 0, so 12 rides read "12 / 0".
  if (kind === CardType.student) {
    return (
      <PText text={`${card.monthly} / ${card.cardType?.monthlyLimit ?? 0}`} fontSize={16} fontWeight={400} />
    );
  }
  // Elder cards and other kinds have no collapsed text. The tile still receives an element, so it
  // draws an empty wrapper after the title.
  return null;
}

function CardBody({ card, kind }: { card: CardModel; kind: CardType }) {
  switch (kind) {
    case CardType.classic:
    case CardType.date:
      // Below 1 counts as insufficient, so 0.5 does and 1 does not. This holds for classic and
      // date cards alike.
      return <CardBalanceWidget card={card} isInsufficient={card.balance < 1} />;
    case CardType.elder:
      return <CardElderWidget card={card} />;
    case CardType.student:
      return <CardStudentWidget card={card} />;
    default:
      return null;
  }
}

/** The tile of the card at position `index` of the cards. */
export function CardTile({ card, index }: { card: CardModel; index: number }) {
  // The hook has to stay above the two early returns, as React needs the same hooks on every
  // render. The account is tested first, so a card lacking both account and type gets the account
  // notice.
  const cards = useWatch(ProCardProvider);
  if (!card.account) return <MissingCardNotice card={card} what="дансны мэдээлэл" />;
  if (!card.cardType) return <MissingCardNotice card={card} what="төрөл" />;
  const kind = PUtils.getNewCardType(card);
  // Only a classic card turns grey below a balance of 1. A date card with balance 0 keeps its card
  // colour, although its body is told that the balance is insufficient.
  const border =
    kind === CardType.classic && card.balance < 1
      ? PColors.divider
      : PUtils.getCardColor(card, { isClassic: kind === CardType.date });
  // `isExpanded` only sets the state the tile is created with; later changes of `expandedIndex` do
  // not move it, which is the job of the controller. The controller is registered once, on mount,
  // under the index of that time, so a card must keep its position while its tile is mounted.
  return (
    <CardExpansionWidget
      testId={`card-tile-${card.id}`}
      title={card.cardType.name}
      borderColor={border}
      titleInBorderColor={kind === CardType.student}
      collapsedText={<CollapsedText card={card} kind={kind} />}
      isExpanded={cards.expandedIndex === index}
      enabled
      onControllerCreated={(controller) => cards.setExpansionController(index, controller)}
      onExpansionChanged={(open) => {
        if (open) {
          // The date tile is closed only after the promise for the other wallet tiles has
          // resolved.
          void cards.closeOtherExpansionTiles(index).then(() => cards.closeDateExpansionTile());
        } else {
          // Called without an index, as no wallet tile is open after this one closes.
          cards.setExpandedIndex();
        }
      }}
    >
      <CardBody card={card} kind={kind} />
    </CardExpansionWidget>
  );
}

/** The default card's live product: its code, expiry and rides. */
export function DateTile({ card }: { card: CardModel }) {
  // The product's expiry and rides go to the closed header: 4 of 20 reads "4 / 20 удаа", and a
  // limit of 0 reads as unlimited. With a null expiry date both lines are left out.
  const cards = useWatch(ProCardProvider);
  return (
    <CardExpansionWidget
      testId="date-tile"
      title="Хөнгөлөлттэй эрх"
      borderColor={PUtils.getCardColor(card)}
      titleInBorderColor
      isExpanded={cards.isDateExpanded}
      enabled
      expiryDate={card.productExpiryDate}
      limit={card.productLimit}
      travelCount={card.productTravelCount}
      onControllerCreated={(controller) => {
        // One slot shared with the product tile, so whichever of the two mounts last holds it.
        cards.expansionTileController = controller;
      }}
      onExpansionChanged={(open) => {
        cards.setIsDateExpanded(open);
        // Wallet tiles pass their own position here; -1 is the position of none, so no wallet tile
        // is named as the one to keep.
        if (open) void cards.closeOtherExpansionTiles(-1);
      }}
    >
      <CardProductActiveWidget card={card} />
    </CardExpansionWidget>
  );
}

/** The products the default card can buy. */
export function ProductTile() {
  // While the products load, the spinner wins over the empty notice, so an empty list is reported
  // only once `isProductsLoading` is off.
  const cards = useWatch(ProCardProvider);
  return (
    <CardExpansionWidget
      testId="product-tile"
      title="Хөнгөлөлттэй эрх"
      borderColor={PColors.divider}
      titleInBorderColor={false}
      isExpanded={cards.isProductExpanded}
      enabled
      onControllerCreated={(controller) => {
        cards.expansionTileController = controller;
      }}
      onExpansionChanged={(open) => {
        // Recorded on opening and closing alike, whereas the wallet tiles are asked to close only
        // on opening.
        cards.setIsProductExpanded(open);
        if (open) void cards.closeOtherExpansionTiles(-1);
      }}
    >
      {cards.isProductsLoading ? (
        <div style={{ padding: 16 }}>
          <LoadingWidget size={30} />
        </div>
      ) : cards.products.length === 0 ? (
        <div style={{ padding: '16px 0 24px' }}>
          <EmptyWidget text="Хөнгөлөлттэй эрхүүд олдсонгүй" svgPath="pro/menu-search-line.svg" size={30} />
        </div>
      ) : (
        <CardProductWidget products={cards.products} />
      )}
    </CardExpansionWidget>
  );
}
