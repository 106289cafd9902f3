/*
 * Draws the update prompt and sends the tap on its button through the installed UrlOpener, which
 * first judges the store address and then opens it. The component holds no state, so the button
 * can be tapped again after an attempt that failed.
 */
import { assetUrl, PColors } from '../../utils/styles/tokens';
import { PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { DialogFrame, Gap } from './dialog_frame';
import { getUrlOpener } from './url_opener';

/** Asks the rider to update; "Шинэчлэх" opens the store page when it can and leaves the dialog open. */
export function UpdateWidget({ storeUrl }: { storeUrl: string }) {
  const onUpdate = async () => {
    // Looked up on each tap rather than at import, so an opener installed later through
    // setUrlOpener is the one used.
    const opener = getUrlOpener();
    // Covers a rejection of either call, since the click handler discards this promise and nobody
    // else would catch it.
    try {
      if (await opener.canOpen(storeUrl)) await opener.open(storeUrl);
    } catch {
      /* an address the phone cannot open is ignored */
    }
  };
  return (
    <DialogFrame margin={24} padding={24} radius={24} testId="update-dialog">
      <Gap h={10} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img
          src={assetUrl('assets/images/launcher/mac128.png')}
          alt=""
          width={56}
          height={56}
          style={{ borderRadius: 12 }}
        />
      </div>
      <Gap h={12} />
      <PText text="Шинэчлэлт татах" fontSize={20} fontWeight={600} textAlign="center" />
      <Gap h={16} />
      <PText
        text="Аппликейшны илүү сайжруулсан шинэ хувилбар гарлаа. Та шинэчлэлт хийнэ үү"
        fontSize={16}
        textAlign="center"
        color={PColors.bodyText}
        fontFamily="SF Pro Rounded"
        maxLines={2}
        overflow="ellipsis"
      />
      <div style={{ paddingTop: 24 }}>
        <PButton label="Шинэчлэх" height={48} radius={50} fontSize={15} onPressed={() => void onUpdate()} />
      </div>
    </DialogFrame>
  );
}
