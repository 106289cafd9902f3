/** The card pages: the cards tab, histories, transfers, the NFC reader and the physical cards. */
import { CardHistoryDetailType } from '../../global/utils/enums';
import { arg, pageRoute } from '../../global/routes/route_definition';

export class CardHistoryRoute extends pageRoute('CardHistoryRoute') {}

export class ProCardsRoute extends pageRoute('ProCardsRoute') {}

/**
 * CardTransferScreen accepts this value without reading it, so both settings open the same page;
 * leaving it out gives true.
 */
export class CardTransferRoute extends pageRoute('CardTransferRoute', {
  args: { selectedCardEnabled: arg.boolean.orDefault(true) },
}) {}

/**
 * Neither argument has a default: type decides which kind of record is loaded, and historyId picks
 * the record within that kind.
 */
export class CardHistoryDetailRoute extends pageRoute('CardHistoryDetailRoute', {
  args: { type: arg.enumOf(CardHistoryDetailType).required, historyId: arg.int.required },
}) {}

export class NfcCardRoute extends pageRoute('NfcCardRoute') {}

export class PhysicalCardsRoute extends pageRoute('PhysicalCardsRoute') {}
