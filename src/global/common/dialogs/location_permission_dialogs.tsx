/**
 * The two dialogs around the location permission: the prominent disclosure (Accept or Decline,
 * shown before the platform's own prompt) and the one about a permission refused for good, which
 * leads to the system's location settings.
 */
import { useState } from 'react';
import { platform } from '../../../platform';
import { PColors } from '../../utils/styles/tokens';
import { PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { RemixIcon } from '../../widgets/remix_icon';
import { SvgIcon } from '../../widgets/svg_icon';
import { appRouter, ModalRoute } from '../router_link';

/** "Remix" map-pin glyph of both dialogs. */
const LOCATION_GLYPH = 0xef16;
/**
 * Code point of the icon at the front of the settings button.
 */
const SETTINGS_GLYPH = 0xf0e6;

/**
 * Both languages need the same keys, because the widget picks one whole set and reads every text
 * from it. `switchText` and `switchFlag` describe the language being offered, so the `en` set
 * holds a Mongolian label and the MN flag. The leading spaces in `subtitle` and `second` are meant
 * to show: those two texts are drawn with `pre-wrap`, without which the browser would collapse
 * them.
 */
export const DISCLOSURE_TEXTS = {
  en: {
    title: 'Prominent Disclosure:',
    subtitle: ' Background Location permission ',
    intro: "Our app requires access to your device's location to provide the following features:",
    first:
      '- When the app is not in use background location access to enhance your experience. This allows us to provide updated route planning even when the app is in background, ensuring seamless navigation and travel convenience.',
    second:
      " * By granting location access, you'll experience enhanced functionality and personalized services tailored to your location. Your location data is used solely within the app to improve your experience and is not shared with third parties without your consent.",
    switchText: 'Хэл солих',
    switchFlag: 'new/flag/MN.svg',
    decline: 'Decline',
    accept: 'Accept',
  },
  mn: {
    title: 'Онцлох мэдэгдэл',
    subtitle: ' Байршлын зөвшөөрөл ',
    intro: 'Таны байршлыг ашиглах зөвшөөрлийг авснаар та дараах функцуудыг ашиглах боломжтой болно.',
    first:
      '- Аппликешн ашиглагдаагүй үед байршлын далд хандалт нь таны хэрэглээг сайжруулах болно. Энэ нь бидэнд програмыг ашиглаагүй үед ч шинэчилсэн маршрутын төлөвлөлт хийх боломжийг олгож, навигаци болон аяллын тав тухыг хангах боломжийг олгодог.',
    second:
      ' * Таны байршлыг ашиглах зөвшөөрөл өгснөөр та апп-ын бүрэн функционалиудыг ашиглах боломж бүрдэнэ. Таны байршлын мэдээллийг зөвхөн таны хэрэглээг сайжруулах зорилгоор апп дотор ашиглах ба таны зөвшөөрөлгүй гуравдагч этгээдэд хуваалцахгүй болно.',
    switchText: 'Change language',
    switchFlag: 'new/flag/UM.svg',
    decline: 'Татгалзах',
    accept: 'Зөвшөөрөх',
  },
} as const;

/**
 * The 48 px taken off the viewport width is the 24 px margin on both sides. Padding counts inside
 * the width because of `border-box`: on a 360 px wide screen the box is 312 px and its content 288
 * px.
 */
const boxStyle = {
  margin: 24,
  padding: 12,
  borderRadius: 20,
  background: '#FFFFFF',
  boxSizing: 'border-box',
  maxWidth: 'calc(100vw - 48px)',
  width: 'calc(100vw - 48px)',
} as const;

/**
 * A frame private to this module, separate from the exported one of the same name in
 * `dialog_frame`. It is fixed to the viewport and takes its width from `vw`, and it carries an
 * `aria-label`, which callers fill with the visible title. It sets no height limit of its own; the
 * disclosure keeps its long explanation in a scrolling area of `25vh` instead.
 */
function DialogFrame({ children, label }: { children: React.ReactNode; label: string }) {
  // The outer layer covers the screen but ignores pointer events, so a tap beside the box reaches
  // the barrier beneath. The box turns them on again, otherwise its buttons would be dead.
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={label} style={{ ...boxStyle, pointerEvents: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
      </div>
    </div>
  );
}

/** The disclosure; always opens in English. `onResult` runs once, after the dialog has closed. */
export function LocationProminentDisclosureWidget({ onResult }: { onResult: (accepted: boolean) => void }) {
  // Kept in the mounted widget only, so the chosen language is forgotten when the dialog goes and
  // is not part of the answer.
  const [isMongolian, setIsMongolian] = useState(false);
  // One lookup switches everything together, including the title that names the dialog for screen
  // readers.
  const t = isMongolian ? DISCLOSURE_TEXTS.mn : DISCLOSURE_TEXTS.en;
  return (
    <DialogFrame label={t.title}>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>
          <RemixIcon codePoint={LOCATION_GLYPH} color={PColors.primary} />
        </div>
        <div style={{ width: 10 }} />
        <div style={{ flex: 3, display: 'flex', flexDirection: 'column' }}>
          <PText
            text={t.title}
            fontSize={18}
            textAlign="center"
            color={0xff384250}
            fontWeight={600}
            maxLines={2}
          />
          <PText
            text={t.subtitle}
            fontSize={16}
            textAlign="center"
            color={0xff6c737f}
            fontWeight={500}
            maxLines={2}
            style={{ whiteSpace: 'pre-wrap' }}
          />
        </div>
      </div>
      <div style={{ height: 20 }} />
      <PText text={t.intro} fontSize={14} color={0xff384250} fontWeight={600} />
      <div style={{ height: 12 }} />
      <div
        data-testid="disclosure-explanation"
        style={{ height: '25vh', overflowY: 'auto', padding: '12px 0', boxSizing: 'border-box' }}
      >
        <PText text={t.first} fontSize={14} color={0xff6c737f} style={{ display: 'block', width: '100%' }} />
        <div style={{ height: 12 }} />
        <PText text={t.second} fontSize={14} color={0xff384250} style={{ whiteSpace: 'pre-wrap' }} />
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex' }}>
        <button
          type="button"
          data-testid="disclosure-language"
          onClick={() => setIsMongolian((v) => !v)}
          style={{
            background: '#FFFFFF',
            border: 'none',
            padding: 4,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <PText text={t.switchText} fontSize={14} color={0xff384250} style={{ paddingRight: 20 }} />
          <SvgIcon
            path={t.switchFlag}
            height={20}
            tinted={false}
            style={{ borderRadius: 6, overflow: 'hidden' }}
            testId="disclosure-flag"
          />
        </button>
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', gap: 4 }}>
        <div style={{ flex: 1 }}>
          <PButton
            label={t.decline}
            height={40}
            radius={16}
            fontSize={12}
            backgroundColor={0xff4d5761}
            onPressed={() => onResult(false)}
          />
        </div>
        <div style={{ flex: 1 }}>
          <PButton label={t.accept} height={40} radius={16} fontSize={12} onPressed={() => onResult(true)} />
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * Explains a permission that can now be changed only in the system settings, with a single button
 * leading there. The widget just reports the tap; its launcher below closes the dialog and opens
 * the settings. Unlike the disclosure it has no language switch.
 */
export function LocationPermissionDeniedForeverWidget({ onOpenSettings }: { onOpenSettings: () => void }) {
  return (
    <DialogFrame label="Байршлын мэдээлэл ашиглах хүсэлт">
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <RemixIcon codePoint={LOCATION_GLYPH} size={30} color={PColors.primary} />
      </div>
      <div style={{ height: 18 }} />
      <PText
        text="Байршлын мэдээлэл ашиглах хүсэлт"
        fontSize={16}
        textAlign="center"
        color={0xff384250}
        fontWeight={600}
      />
      <div style={{ height: 12 }} />
      <div style={{ padding: '0 12px' }}>
        <PText
          text="Байршлын мэдээлэл ашиглахыг зөвшөөрснөөр өөрт ойр байгаа автобуснуудыг харах боломжтой болно."
          fontSize={14}
          textAlign="center"
          color={0xff9da4ae}
          style={{ display: 'block' }}
        />
      </div>
      <div style={{ height: 16 }} />
      <PButton
        label="Тохиргоо цэс рүү шилжих"
        height={48}
        radius={16}
        fontSize={15}
        leadingIcon={<RemixIcon codePoint={SETTINGS_GLYPH} size={20} color={PColors.white} />}
        onPressed={onOpenSettings}
      />
    </DialogFrame>
  );
}

/**
 * Shows the disclosure; answers true for Accept, false for Decline. The dialog is closed first,
 * then `onResult` gets the choice. Closed any other way (the stack replaced under it), it answers false.
 */
export async function showLocationProminentDisclosure(
  onResult?: (accepted: boolean) => void,
): Promise<boolean> {
  // Waits here until the dialog has left the stack. A tap on the barrier does not end the wait, so
  // the rider has to pick one of the two buttons.
  const choice = await appRouter.push(
    new ModalRoute<boolean>({
      name: 'LocationProminentDisclosure',
      kind: 'dialog',
      barrierDismissible: false,
      // The widget's answer goes straight into `close`, which makes it the result of the awaited
      // push.
      build: ({ close }) => <LocationProminentDisclosureWidget onResult={(accepted) => close(accepted)} />,
    }),
  );
  // Only an explicit Accept counts as consent. Decline gives false, and a dialog removed without a
  // choice gives no boolean at all; the strict comparison turns both into false, so the result is
  // never undefined.
  const accepted = choice === true;
  // Called after the await, so the callback may push another route without this dialog still lying
  // on the stack. It gets the same value the promise returns; a caller should act on one of the
  // two, or the choice is handled twice. A promise returned by the callback is not awaited.
  onResult?.(accepted);
  return accepted;
}

/** Shows the dialog about a refused permission; resolves when it has closed (its button or a tap outside). */
export async function showLocationPermissionDeniedForever(): Promise<void> {
  // The result does not tell how the dialog ended: the button and a tap outside both simply
  // resolve. A caller that needs to know whether the permission was granted has to check it again.
  await appRouter.push(
    new ModalRoute<void>({
      name: 'LocationPermissionDeniedForever',
      kind: 'dialog',
      barrierDismissible: true,
      build: ({ close }) => (
        <LocationPermissionDeniedForeverWidget
          onOpenSettings={() => {
            // Closed before leaving for the settings, so the rider does not come back to a dialog
            // that is still open.
            close();
            // Not awaited, so the launcher's promise may resolve before the settings have opened.
            // The empty catch drops a failure to open them, which would otherwise surface as an
            // unhandled rejection; the dialog is closed either way.
            void platform.geolocation.openLocationSettings().catch(() => {});
          }}
        />
      ),
    }),
  );
}
