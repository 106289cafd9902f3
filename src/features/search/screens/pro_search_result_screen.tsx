import type { JsonMap } from '../../../global/routes/route_args';
import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function ProSearchResultScreen(_props: {
  searchResults: JsonMap[] | null;
  searchValue: string | null;
  selectedStation: JsonMap | null;
  selectedLocation: JsonMap | null;
  selectedSellingPlace: JsonMap | null;
}) {
  return <PlaceholderScreen title="ProSearchResultScreen" />;
}
