/*
 * Shows the feedback form and passes what the user enters to `FeedbackProvider`. The two text
 * fields live in controllers owned by the screen, while the chosen type, the photo, the loading
 * flag and the sendable flag live in the provider, whose changes redraw the screen. On opening, an
 * effect resets the provider, sets the bus and loads the types, in that order. Each change of text
 * or type updates the sendable flag, and sending passes the text with the screen's context, which
 * decides whether a result sheet still appears.
 */
import { useEffect, useState } from 'react';
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { read, useWatch } from '../../../global/providers/registry';
import { argb, PColors, RemixGlyph } from '../../../global/utils/styles/tokens';
import { BusCardWidget } from '../../../global/widgets/bus_card_widget';
import { FeedbackFormLabel, FeedbackFormLayout } from '../../../global/widgets/feedback_form_layout';
import { FeedbackTypeField } from '../../../global/widgets/feedback_type_field';
import { Input } from '../../../global/widgets/input/input';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { PDivider } from '../../../global/widgets/p_divider';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { useScreenContext } from '../../../global/widgets/use_screen_context';
import type { PickedImage } from '../../../platform/image_picker/types';
import { FeedbackProvider } from '../logic/feedback_provider';

/**
 * The border is an inset shadow, which takes no layout space, so the row's 48px height and 12px
 * side padding are unaffected by it.
 */
function AddPhotoRow({ onTap }: { onTap: () => void }) {
  return (
    <PInkWell radius={8} onTap={onTap} testId="feedback-add-photo" label="Зураг нэмэх">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          height: 48,
          padding: '0 12px',
          borderRadius: 8,
          boxShadow: `inset 0 0 0 1px ${argb(PColors.inputBorder)}`,
        }}
      >
        <RemixIcon codePoint={RemixGlyph.image} size={22} color={PColors.caption} />
        <PText text="Зураг нэмэх" fontSize={16} color={PColors.text} style={{ flex: 1 }} />
        <RemixIcon codePoint={RemixGlyph.add} size={22} color={PColors.caption} />
      </div>
    </PInkWell>
  );
}

/**
 * Crops the photo to a 200px square by fixing its height and hiding the overflow: a 400 by 200
 * image shows its middle 200px and loses 100px on each side. `maxWidth: 'none'` keeps a global
 * image rule from squeezing it. A narrow portrait photo leaves the surface colour visible at both
 * sides.
 */
function PhotoBox({ image, onRemove }: { image: PickedImage; onRemove: () => void }) {
  return (
    <div
      data-testid="feedback-photo"
      style={{
        position: 'relative',
        width: 200,
        height: 200,
        borderRadius: 12,
        overflow: 'hidden',
        backgroundColor: argb(PColors.surface),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <img src={image.previewUrl} alt={image.name} style={{ height: 200, width: 'auto', maxWidth: 'none' }} />
      <button
        type="button"
        aria-label="Зураг устгах"
        data-testid="feedback-remove-photo"
        onClick={onRemove}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: 'none',
          backgroundColor: 'rgba(8, 9, 18, 0.7)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <RemixIcon codePoint={RemixGlyph.close} size={20} color={PColors.white} />
      </button>
    </div>
  );
}

/**
 * General feedback (no `busId`) or a review of the trip's bus: a type, a text and an optional photo.
 * The form starts empty on every opening.
 */
export function FeedbackScreen({ busId }: { busId: string | null }) {
  const provider = useWatch(FeedbackProvider);
  // The initialiser runs once per mount, so both controllers keep their identity and their text
  // while provider changes redraw the screen.
  const [typeController] = useState(() => new TextEditingController());
  const [messageController] = useState(() => new TextEditingController());
  // Handed over as an object, not as a boolean, because the provider reads `mounted` after the
  // request has finished.
  const context = useScreenContext();
  const isBus = busId !== null;

  // Runs on mount and again if `busId` changes. The load is not awaited; its progress reaches the
  // screen through `isLoading`.
  useEffect(() => {
    const p = read(FeedbackProvider);
    // Must come before `entityId` is set, because `init` clears that field; in the other order a
    // bus review would be sent with an empty id.
    p.init();
    if (busId !== null) p.entityId = busId;
    void p.getFeedbackTypes(busId !== null);
  }, [busId]);

  const send = () => {
    // Sent as typed. Trimming is applied just where the form is judged sendable, so a text of
    // blanks keeps the button off, while ` Сайн ` is sent with its blanks.
    const text = messageController.text;
    if (isBus) void provider.giveBusFeedback(text, context);
    else void provider.giveFeedback(text, context);
  };

  // The button needs both conditions, because the type load and a running send share `isLoading`.
  // The type field is locked by the same flag; the message field stays editable. Removing the
  // photo sets it to null, which brings the add row back.
  return (
    <FeedbackFormLayout
      testId="feedback-screen"
      title={isBus ? 'Автобусанд сэтгэгдэл үлдээх' : 'Санал хүсэлт илгээх'}
      isLoading={provider.isLoading}
      buttonLabel="Үргэлжлүүлэх"
      buttonEnabled={!provider.isLoading && provider.isFeedbackSubmittable}
      onSend={send}
    >
      {isBus ? (
        <BusCardWidget number={busId} />
      ) : (
        <PText text="Таны санал хүсэлтийн төрлөө сонгоно үү?" fontSize={16} fontWeight={600} />
      )}
      <div style={{ height: 24 }} />
      <FeedbackFormLabel text="Төрөл*" />
      <FeedbackTypeField
        controller={typeController}
        types={provider.feedbackTypes}
        enabled={!provider.isLoading}
        onSelected={(type) =>
          provider.setSelectedFeedbackType(type, typeController, messageController.text.trim())
        }
      />
      <div style={{ height: 24 }} />
      <FeedbackFormLabel text="Та санал хүсэлтээ бичнэ үү*" />
      <Input
        controller={messageController}
        hintText="Энд бичнэ үү"
        maxLines={4}
        radius={8}
        onChanged={(text) => provider.setIsFeedbackSubmittable(text.trim())}
        testId="feedback-message"
      />
      <div style={{ height: 24 }} />
      <FeedbackFormLabel text="Та шаардлагатай бол зураг нэмээрэй" />
      {provider.image ? (
        <PhotoBox image={provider.image} onRemove={() => provider.setImage(null)} />
      ) : (
        <AddPhotoRow
          onTap={() =>
            PBottomsheet.showAddPhotoSheetWidget(
              () => void provider.takeImage(),
              () => void provider.pickImage(),
            )
          }
        />
      )}
      <div style={{ height: 24 }} />
      <PDivider />
    </FeedbackFormLayout>
  );
}
