/** Picking a place: move the map under the centre pin; the place line names what lies there. */
import { useEffect, useMemo, useRef } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { Debouncer } from '../../../global/utils/debouncer';
import { PUtils } from '../../../global/utils/p_utils';
import { argb, boxShadow, PColors, PShadows } from '../../../global/utils/styles/tokens';
import { MapWidget } from '../../../global/widgets/map/map_widget';
import { MyLocationButton } from '../../../global/widgets/map/my_location_button';
import { PButton } from '../../../global/widgets/p_button';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PText } from '../../../global/widgets/p_text';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { SelectLocationOnMapProvider } from '../logic/select_location_on_map_provider';

/** Camera stops and the my-location button share this debounce. */
const LOOKUP_DEBOUNCE_MS = 250;

/**
 * The map drives the provider: creation hands over the controller and starts loading, style load
 * centres the camera and shows the pin, and a camera stop asks for the place after the debounce. A
 * lookup that runs while loading is still set is dropped by the provider. The pin's 60px bottom
 * margin equals its icon height, so the icon's lower edge, not its middle, marks the map centre
 * that the lookup names.
 */
export function SelectLocationOnMapScreen(_props: { isLocationResult: boolean }) {
  const picker = useWatch(SelectLocationOnMapProvider);
  // Kept across renders: a debouncer made anew on a render would know nothing of a call still
  // pending in the earlier one.
  const debouncer = useMemo(() => new Debouncer(LOOKUP_DEBOUNCE_MS), []);
  // One object for the life of the page, handed to centerMyLocation, so that work still awaiting a
  // position can see that the page has gone.
  const context = useRef({ mounted: true });

  useEffect(() => {
    const ctx = context.current;
    // React's strict mode runs an effect, its cleanup and the effect again on the same ref, so
    // without this the flag would stay false.
    ctx.mounted = true;
    // Clears the pin and place left by an earlier visit. This normally comes before
    // centerMyLocation shows the pin, since that waits 100 ms first. read is used instead of
    // picker so that the effect does not depend on the watched value.
    const frame = requestAnimationFrame(() =>
      read(SelectLocationOnMapProvider).setIsLocationPinVisible(false),
    );
    return () => {
      // If the page closes before the frame runs, the reset must not fire afterwards.
      cancelAnimationFrame(frame);
      // Drops a lookup or camera move that is still waiting; a request already sent goes on.
      debouncer.cancel();
      ctx.mounted = false;
    };
  }, [debouncer]);

  // Holds before the first answer, after the pin is hidden and when the service returns an empty
  // region. A failed lookup keeps the earlier region, so the earlier name stays on screen.
  const empty = Object.keys(picker.regionData).length === 0;
  return (
    <div
      data-testid="select-location-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <header
        style={{ flexShrink: 0, paddingTop: 'var(--p-safe-top, 0px)', background: argb(PColors.white) }}
      >
        {
          <div style={{ display: 'flex', alignItems: 'center', height: 76, padding: '0 12px' }}>
            <PIconButton
              width={44}
              height={44}
              label="Буцах"
              testId="select-location-back"
              onTap={() => void appRouter.maybePop()}
            />
            <div
              style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <PText text="Газар сонгох" fontSize={18} fontWeight={600} color={PColors.text} />
              <PText
                text={empty ? 'Байршлын мэдээлэл олдсонгүй' : PUtils.getPointLocationName(picker.regionData)}
                fontSize={12}
                color={PColors.caption}
                textAlign="center"
                maxLines={2}
                overflow="ellipsis"
                testId="select-location-place"
              />
            </div>
            <div style={{ width: 44 }} />
          </div>
        }
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapWidget
          myLocationEnabled
          rotateGesturesEnabled
          minZoom={4}
          maxZoom={18}
          isLoading={picker.isMapLoading}
          onMapCreated={(controller) => picker.setMapController(controller)}
          onStyleLoaded={() => void picker.centerMyLocation(context.current)}
          onUserLocationUpdated={(location) => {
            // Set without notifying, so a new position neither renders the page nor moves the
            // camera; the next centring or my-location tap picks it up.
            picker.userLocation = location.position;
          }}
          onCameraIdle={() => debouncer.run(() => void picker.searchLocationByPoints())}
        />
        <div style={{ position: 'absolute', right: 24, bottom: 24 }}>
          <MyLocationButton
            size={48}
            icon="new/mark.svg"
            testId="select-location-my-location"
            onTap={() => debouncer.run(() => void picker.animateCamera())}
          />
        </div>
        {picker.isLocationPinVisible && (
          <div
            data-testid="select-location-pin"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <div style={{ marginBottom: 60 }}>
              <SvgIcon path="pro/place_pin_big.svg" width={40} height={60} tinted={false} />
            </div>
          </div>
        )}
      </div>
      <div
        style={{
          height: 64,
          background: argb(PColors.white),
          display: 'flex',
          alignItems: 'center',
          padding: '0 24px',
          boxShadow: boxShadow(PShadows.mainBottomAppBarShadow),
        }}
      >
        <PButton
          label="Сонгох"
          height={48}
          onPressed={() => picker.onSelect()}
          testId="select-location-choose"
        />
      </div>
    </div>
  );
}
