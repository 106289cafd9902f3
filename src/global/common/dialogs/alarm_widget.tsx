/*
 * Draws the full-screen panel of a ringing arrival alarm and passes the rider's tap on its button
 * to the caller. The station name comes from the alarm service and the distance from local
 * storage, both read while rendering, so `onStop` is the only input. The panel neither silences
 * the alarm nor closes itself; both are left to `onStop`.
 */
import { useRef } from 'react';
import { AlarmService } from '../../services/alarm_service';
import { LocalStorage } from '../../storage/local_storage';
import { argb, PColors } from '../../utils/styles/tokens';
import { LottieView } from '../../widgets/lottie_view';
import { PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { Gap } from './dialog_frame';

export interface AlarmWidgetProps {
  /** "Унтраах"; runs once however often it is tapped (each run would pass one more stop). */
  onStop: () => void;
}

/** The full-screen panel of a ringing arrival alarm: the stop to get off at and "Унтраах". */
export function AlarmWidget({ onStop }: AlarmWidgetProps) {
  // A plain read on each render, without a subscription: a changed distance or station appears
  // only when something else renders the panel again.
  const distance = LocalStorage.getAlarmDistance();
  const stationName = AlarmService.getRingingStationName();
  // A ref changes at once, while state would change only with the next render, so two quick taps
  // could both still read false.
  const stopped = useRef(false);
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      data-testid="alarm-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: '12px 24px',
        borderRadius: 20,
        backgroundColor: argb(PColors.white),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: 'var(--p-safe-top) var(--p-safe-right) var(--p-safe-bottom) var(--p-safe-left)',
        }}
      >
        <PText text={'Буух сэрүүлэг'.toUpperCase()} fontSize={12} fontWeight={600} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PText text="Буух зогсоол" fontSize={18} color={PColors.dialogMessage} />
          <Gap w={8} />
          <div
            style={{ width: 4, height: 4, borderRadius: '50%', backgroundColor: argb(PColors.selectedChip) }}
          />
          <Gap w={8} />
          <PText text={`${distance} метр`} fontSize={18} textAlign="center" color={PColors.dialogMessage} />
        </div>
        <Gap h={4} />
        <PText text={stationName} fontSize={22} textAlign="center" fontWeight={600} testId="alarm-station" />
        <Gap h={48} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <LottieView name="alarm.json" width={150} height={150} />
        </div>
        <div style={{ flex: 1 }} />
        <PButton
          label="Унтраах"
          height={48}
          radius={16}
          fontSize={15}
          testId="alarm-stop"
          onPressed={() => {
            if (stopped.current) return;
            // Set before the call, so a tap arriving while `onStop` is running is already ignored.
            // It is not reset, so only a newly mounted panel can stop again.
            stopped.current = true;
            onStop();
          }}
        />
      </div>
    </div>
  );
}
