/** The cards tab's rules that depend only on the cards themselves. */
import type { CardModel } from '../../../global/models/card_model';
import type { JsonMap } from '../../../global/routes/route_args';
import { CardType } from '../../../global/utils/card_enums';
import { PUtils } from '../../../global/utils/p_utils';

/** Last path segments on which boarding codes may be requested: the main shell and its cards tab. */
export const QR_ROUTE_SEGMENTS: readonly string[] = ['pro-cards-route', 'pro-main-route'];

/**
 * Whether boarding codes are allowed on the router's current path: with no value exactly on the main
 * shell or its cards tab; a given value holds there and is false anywhere else.
 */
export function isQrAllowedOnPath(path: string, value: boolean | null | undefined): boolean {
  const segment = path.split('/').pop() ?? '';
  const onCards = QR_ROUTE_SEGMENTS.includes(segment);
  return value === null || value === undefined ? onCards : value && onCards;
}

/** A date card whose product still has rides (or is unlimited). */
function hasRidesLeft(card: CardModel): boolean {
  return card.productLimit === 0 || card.productLimit !== card.productTravelCount;
}

/** The date tile shows for a default card of kind date whose product still has rides. */
export function isDateTileCard(card: CardModel | null): boolean {
  return card !== null && PUtils.getNewCardType(card) === CardType.date && hasRidesLeft(card);
}

/** The product tile shows when the default card can buy a product: its rides are used up, or it has none. */
export function isProductTileCard(card: CardModel | null): boolean {
  if (card === null) return false;
  const kind = PUtils.getNewCardType(card);
  if (kind === CardType.date) return !hasRidesLeft(card);
  return kind !== CardType.elder && kind !== CardType.student;
}

/**
 * Whether a refreshed default card needs a new boarding code: its kind changed, or its balance, or,
 * for a student card, its month's rides or limit, or, for a date card, its product's rides.
 */
export function isDefaultCardChanged(before: CardModel, after: CardModel): boolean {
  const kind = PUtils.getNewCardType(before);
  if (kind !== PUtils.getNewCardType(after)) return true;
  if (before.balance !== after.balance) return true;
  if (kind === CardType.student) {
    return (
      before.monthly !== after.monthly ||
      (before.cardType?.monthlyLimit ?? 0) !== (after.cardType?.monthlyLimit ?? 0)
    );
  }
  if (kind === CardType.date) return before.productTravelCount !== after.productTravelCount;
  return false;
}

/** Fare of one ride for `peopleCount` passengers; 0 for a card without type. */
export function fareOf(card: CardModel, peopleCount: number): number {
  return (card.cardType?.busPrice ?? 0) * peopleCount;
}

/** A classic card whose balance does not cover one passenger's fare gets no boarding code. */
export function mayRequestCode(defaultCard: CardModel): boolean {
  return (
    PUtils.getNewCardType(defaultCard) !== CardType.classic || defaultCard.balance >= fareOf(defaultCard, 1)
  );
}

/** A ride event of the event stream is the default card's when its "card_id" is that id as a number. */
export function isRideOf(event: JsonMap, defaultCardId: number): boolean {
  return defaultCardId !== 0 && typeof event.card_id === 'number' && event.card_id === defaultCardId;
}
