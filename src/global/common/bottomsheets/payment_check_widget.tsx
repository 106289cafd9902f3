/*
 * Shows a waiting screen for an outside payment, with a button for checking by hand. The loading
 * flag belongs to the payment source, not to this component: the source tells its subscribers of a
 * change, React reads the flag again, and the button is disabled or enabled to match. Tapping the
 * button only calls onCheck, while the close button goes through the router.
 */
import { useSyncExternalStore } from 'react';
import { appRouter } from '../router_link';
import { argb, PColors, RemixGlyph } from '../../utils/styles/tokens';
import { PButton } from '../../widgets/p_button';
import { PIconButton } from '../../widgets/p_icon_button';
import { PLoading } from '../../widgets/p_loading';
import { PText } from '../../widgets/p_text';
import { RemixIcon } from '../../widgets/remix_icon';
import { Gap } from '../dialogs/dialog_frame';
import type { CallbackLoadingSource } from './sheet_links';
import { SheetFooter } from './sheet_frame';

/**
 * The caller owns both the check and the state. The source has to notify its subscribers whenever
 * the flag changes, or the button keeps its old look.
 */
export interface PaymentCheckWidgetProps {
  /** The manual check; it closes the sheet on a confirmed payment. */
  onCheck: () => void;
  /** The payment state whose flag disables the button while a check runs. */
  source: CallbackLoadingSource;
}

/** Shown while the rider pays in an outside app; "Төлбөр шалгах" checks by hand. */
export function PaymentCheckWidget({ onCheck, source }: PaymentCheckWidgetProps) {
  // The subscribe function is passed without its object, so it must work without "this". It should
  // also be the same function on every render, since React subscribes again when it changes. The
  // snapshot is a plain boolean, so a notification that leaves the flag as it was causes no new
  // render. The last argument is the value for server rendering.
  const loading = useSyncExternalStore(
    source.subscribe,
    () => source.isCallbackLoading,
    () => source.isCallbackLoading,
  );
  // The spacers share the free height 2:1:2, so 100 spare pixels split into 40, 20 and 40. The
  // ring is 100 wide including its 1 pixel border, which leaves 13 pixels around the 72 pixel
  // disc. The close button is placed absolutely, outside the column, so it does not shift the
  // centred content, and it stays usable while a check runs.
  return (
    <>
      <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 2 }} />
        <div
          style={{
            boxSizing: 'border-box',
            width: 100,
            height: 100,
            borderRadius: '50%',
            border: `1px solid ${argb(PColors.primary)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <div
            style={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              backgroundColor: argb(PColors.primary),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PLoading color={PColors.white} size={28} />
          </div>
        </div>
        <Gap h={24} />
        <PText
          text="Түр хүлээнэ үү..."
          textAlign="center"
          fontSize={24}
          fontWeight={700}
          maxLines={2}
          overflow="ellipsis"
        />
        <Gap h={12} />
        <PText
          text={'Төлбөр төлөлтийг шалгаж байна түр\nхүлээнэ үү...'}
          textAlign="center"
          fontSize={16}
          color={PColors.bodyText}
          maxLines={4}
          overflow="ellipsis"
        />
        <div style={{ flex: 1 }} />
        <SheetFooter>
          <PButton
            label="Төлбөр шалгах"
            height={48}
            radius={999}
            expand={false}
            bordered
            borderColor={PColors.black}
            enabled={!loading}
            onPressed={onCheck}
            testId="payment-check-button"
          />
        </SheetFooter>
        <div style={{ flex: 2 }} />
      </div>
      <div style={{ position: 'absolute', top: 12, right: 12 }}>
        <PIconButton
          icon={<RemixIcon codePoint={RemixGlyph.close} size={24} />}
          onTap={() => void appRouter.maybePop()}
          label="Хаах"
          testId="sheet-close"
        />
      </div>
    </>
  );
}
