/** A bare map page kept in the route table for trying the map view by hand; no screen opens it. */
import { MapWidget } from '../../../global/widgets/map/map_widget';
import { PAppBar } from '../../../global/widgets/p_app_bar';

export function TestMapScreen() {
  return (
    <div data-testid="test-map-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PAppBar title="Test map screen" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapWidget
          onMapCreated={() => {}}
          onStyleLoaded={() => {}}
          myLocationEnabled
          rotateGesturesEnabled
          minZoom={4}
        />
      </div>
    </div>
  );
}
