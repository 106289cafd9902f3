/** The alarm settings: the distance before the stop, the volume with a preview, and vibration. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AlarmService } from '../../../global/services/alarm_service';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PCheckbox } from '../../../global/widgets/p_checkbox';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import {
  AlarmSettingsController,
  formatVolume,
  VOLUME_DIVISIONS,
  volumeOfStep,
} from '../logic/alarm_settings_controller';

const VIBRATE_ON_ICON = 62116;
const VIBRATE_OFF_ICON = 62112;
/**
 * Alpha comes first, as in the other colour numbers: ff is opaque, then red, green and blue.
 */
const OFF_COLOUR = 0xff1b1d28;

/**
 * A tappable line shared by the distance choices and the vibration switch. The whole line takes
 * the tap, while the checkbox inside it is given no handler and just shows the state.
 */
function Row({
  children,
  onTap,
  testId,
  choice,
}: {
  children: React.ReactNode;
  onTap: () => void;
  testId: string;
  /**
   * Passed on to PInkWell with the same checked value that the row's PCheckbox draws; the two have
   * to agree, or the control would say one thing and show another. Distances exclude each other,
   * hence radio; vibration stands alone, hence checkbox.
   */
  choice: { role: 'radio' | 'checkbox'; checked: boolean };
}) {
  return (
    <PInkWell radius={8} onTap={onTap} testId={testId} choice={choice}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}>{children}</div>
    </PInkWell>
  );
}

export function AlarmSettingsScreen() {
  // The initializer runs when the screen mounts, so one controller lasts as long as the screen and
  // the stored settings are read again at each opening.
  const [c] = useState(() => new AlarmSettingsController());
  // The controller is changed in place and stays the same object, so React could not see a change
  // by comparing it. The version number serves as the snapshot instead: a redraw follows when it
  // differs after a notification.
  useSyncExternalStore(
    c.subscribe,
    () => c.version,
    () => c.version,
  );
  // The effect does nothing on mount and returns the clean-up: leaving within 500 ms of the last
  // slider move cancels the preview, which would otherwise sound on the next page.
  useEffect(() => () => c.close(), [c]);
  // The slider counts whole steps from 0 to 10 and converts both ways: a stored 0.5 sits at step
  // 5, and moving to step 3 stores 0.3. A stored volume between steps is rounded for the thumb
  // alone: 0.25 sits at step 3 while the label still prints 0.25, until the slider is moved.
  return (
    <div
      data-testid="alarm-settings-screen"
      style={{ minHeight: '100%', background: argb(PColors.white), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ paddingTop: 'var(--p-safe-top)' }}>
        <PAppBar title="Сэрүүлэг тохиргоо" />
      </div>
      <div style={{ padding: '8px 24px 24px', display: 'flex', flexDirection: 'column' }}>
        <PText text="Сэрүүлэг дугарах зай" fontSize={16} fontWeight={600} />
        <div style={{ height: 4 }} />
        <PText
          text="- Буух зогсоол хэдэн метр ойртох үед дугарах вэ?"
          fontSize={13}
          color={PColors.bodyText}
        />
        <div style={{ height: 8 }} />
        <div role="radiogroup" aria-label="Сэрүүлэг дугарах зай">
          {AlarmService.distances.map((metres) => (
            <Row
              key={metres}
              onTap={() => c.setDistance(metres)}
              testId={`alarm-distance-${metres}`}
              choice={{ role: 'radio', checked: c.distance === metres }}
            >
              <PCheckbox checked={c.distance === metres} />
              <PText text={`${metres} метр`} fontSize={14} />
            </Row>
          ))}
        </div>
        <div style={{ height: 16 }} />
        <PText
          text={`Сэрүүлэг дуу:  ${formatVolume(c.volume)}`}
          fontSize={16}
          fontWeight={600}
          testId="alarm-volume-label"
        />
        <input
          type="range"
          aria-label="Сэрүүлэг дуу"
          data-testid="alarm-volume"
          min={0}
          max={VOLUME_DIVISIONS}
          step={1}
          value={Math.round(c.volume * VOLUME_DIVISIONS)}
          onChange={(e) => c.setVolume(volumeOfStep(Number(e.currentTarget.value)))}
          style={{ width: '100%', margin: '16px 0', accentColor: '#5F00DA' }}
        />
        <PText text="Сэрүүлэг чичиргээ" fontSize={16} fontWeight={600} />
        <Row
          onTap={() => c.toggleVibrate()}
          testId="alarm-vibrate"
          choice={{ role: 'checkbox', checked: c.vibrate }}
        >
          <PCheckbox checked={c.vibrate} />
          <PText
            text={c.vibrate ? 'Чичирнэ' : 'Чичрэхгүй'}
            fontSize={14}
            color={c.vibrate ? PColors.primary : OFF_COLOUR}
          />
          <RemixIcon
            codePoint={c.vibrate ? VIBRATE_ON_ICON : VIBRATE_OFF_ICON}
            size={20}
            color={c.vibrate ? PColors.primary : OFF_COLOUR}
          />
        </Row>
      </div>
    </div>
  );
}
