/*
 * Offers the camera and the gallery as two rows and reports the choice through callbacks. It takes
 * no photo itself: each row first asks the router to close the sheet and then calls its callback.
 */
import { appRouter } from '../router_link';
import { PColors, RemixGlyph } from '../../utils/styles/tokens';
import { RemixIcon } from '../../widgets/remix_icon';
import { Gap } from '../dialogs/dialog_frame';
import { ActionRowsCard } from './action_rows';
import { BottomSheetTitle } from './bottom_sheet_title';

/** Chooses where a feedback photo comes from. */
export function AddPhotoSheetWidget({
  onCamera,
  onGallery,
}: {
  onCamera: () => void;
  onGallery: () => void;
}) {
  // The padding belongs to the icon, which makes it 40 px square (24 plus 8 on each side) and sets
  // the height of the rows.
  const icon = (codePoint: number) => (
    <div style={{ padding: 8 }}>
      <RemixIcon codePoint={codePoint} size={24} color={PColors.caption} />
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <BottomSheetTitle title="Зураг нэмэх" />
      <Gap h={16} />
      <ActionRowsCard
        chevron={false}
        padding="6px 12px"
        rows={[
          {
            icon: icon(RemixGlyph.camera),
            title: 'Камераар зураг авах',
            testId: 'photo-camera',
            // The pop is requested before the callback, so that it is aimed at this sheet: if
            // onCamera opened a route first, that route could be closed instead. The pop is not
            // awaited, so the callback must not rely on the sheet being gone.
            onTap: () => {
              void appRouter.maybePop();
              onCamera();
            },
          },
          {
            icon: icon(RemixGlyph.image),
            title: 'Зургийн сангаас сонгох',
            testId: 'photo-gallery',
            onTap: () => {
              void appRouter.maybePop();
              onGallery();
            },
          },
        ]}
      />
    </div>
  );
}
