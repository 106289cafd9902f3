/** One button that asks for the location permission. */
import { useEffect, useRef } from 'react';
import { showLocationPermissionDeniedForever } from '../../../global/common/dialogs/location_permission_dialogs';
import { CentredCover } from '../../../global/widgets/centred_cover';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { platform } from '../../../platform';
import { requestLocationPermission } from '../logic/request_location_permission';

/**
 * The button's border colour; the icon below repeats it as the ARGB number 0xff17b26a, so change
 * both together.
 */
const GREEN = '#17B26A';
const LOCATION_PIN = 0xef14;

export function LocationPermissionScreen() {
  // A ref and not state: the tap's callback reads it after an await and needs the value of that
  // moment, and changing it must not render again.
  const shown = useRef(false);
  useEffect(() => {
    // Set here and not only as the initial value, because React's strict mode runs the cleanup and
    // then the effect again on mount; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // No `serviceEnabled` is passed, so the request skips that test and begins with
  // `checkPermission`. A rejection ends here silently, and the button can be tapped again.
  const onTap = () =>
    void requestLocationPermission({
      geolocation: platform.geolocation,
      // Asked only after the permission check has answered, so a rider who left meanwhile gets no
      // dialog over another page.
      isShown: () => shown.current,
      showDeniedForever: () => void showLocationPermissionDeniedForever(),
    }).catch(() => {});

  return (
    <CentredCover testId="location-permission-screen" padding={24}>
      <PText
        text="Та өөрийн байршилаа идэвхжүүлснээр ашиглахад хялбар болно"
        fontWeight={700}
        fontSize={18}
        textAlign="center"
      />
      <div style={{ height: 40 }} />
      <button
        type="button"
        data-testid="location-permission-enable"
        onClick={onTap}
        style={{
          borderRadius: 20,
          border: `1px solid ${GREEN}`,
          background: '#FFFFFF',
          padding: '12px 24px',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          cursor: 'pointer',
        }}
      >
        <RemixIcon codePoint={LOCATION_PIN} size={35} color={0xff17b26a} />
        <PText text="Идэвхжүүлэх" fontWeight={700} fontSize={20} />
      </button>
    </CentredCover>
  );
}
