/** Every card selling place on a map of its own, with the tapped one in a small fixed sheet. */
import { displayText } from '../../../global/models/server_records';
import { SmallResultSheet } from '../../../global/common/bottomsheets/result_sheet';
import { useWatch } from '../../../global/providers/registry';
import { MapWidget } from '../../../global/widgets/map/map_widget';
import { MyLocationButton } from '../../../global/widgets/map/my_location_button';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { SELECTED_SHEET_EXTENT, SellingPlacesProvider } from '../logic/selling_places_provider';

/**
 * Draws the sheet of the selected place over the map. It watches the same provider as the screen,
 * so a map tap that clears the selection also takes the sheet away.
 */
export function SelectedSellingPlaceWidget() {
  const places = useWatch(SellingPlacesProvider);
  // This check stays ahead of the read below, because the sheet needs a place record to take its
  // name from.
  if (!places.hasSelection) return null;
  const place = places.selectedPlace;
  return (
    <SmallResultSheet
      label="Карт борлуулах цэг"
      record={place}
      title={displayText(place.name)}
      onTitleTap={() => void places.animateCameraToResult(place)}
      testId="selected-selling-place"
    />
  );
}

/**
 * Hands every map event to the provider and keeps no state of its own. The map's box is positioned
 * relative, so the location button is placed against the map and not the page.
 */
export function SellingPlacesScreen() {
  const places = useWatch(SellingPlacesProvider);
  // Read at each render to lift the location button above the sheet: if the extent were 0.25, a
  // window 800 high would give 16 + 200 = 216, against 16 with nothing selected.
  const H = window.innerHeight;
  return (
    <div
      data-testid="selling-places-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PAppBar title="Карт борлуулах цэгүүд" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapWidget
          myLocationEnabled
          rotateGesturesEnabled
          minZoom={4}
          maxZoom={18}
          isLoading={false}
          onMapCreated={(controller) => places.onMapCreated(controller)}
          onStyleLoaded={() => void places.onStyleLoaded()}
          onUserLocationUpdated={(location) => void places.updateCurrentLocation(location.position)}
          onMapClick={() => places.clearSelectedSellingPlace()}
        />
        <div
          style={{
            position: 'absolute',
            right: 16,
            bottom: places.hasSelection ? 16 + SELECTED_SHEET_EXTENT * H : 16,
          }}
        >
          <MyLocationButton
            testId="selling-places-my-location"
            onTap={() => void places.animateMyLocation()}
          />
        </div>
        <SelectedSellingPlaceWidget />
      </div>
    </div>
  );
}
