import type { CardHistoryDetailType } from '../../../global/utils/enums';
import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function CardHistoryDetailScreen(_props: { type: CardHistoryDetailType; historyId: number }) {
  return <PlaceholderScreen title="CardHistoryDetailScreen" />;
}
