/*
 * Shows the review form and passes each change of stars, type or text to the shared
 * `ReviewProvider`, which decides whether the form can be sent. The screen itself holds only the
 * two text controllers; loading state, types and the send button's state come back from the
 * provider.
 */
import { useEffect, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { DriverCardWidget } from '../../../global/widgets/driver_card_widget';
import { FeedbackFormLabel, FeedbackFormLayout } from '../../../global/widgets/feedback_form_layout';
import { FeedbackTypeField } from '../../../global/widgets/feedback_type_field';
import { Input } from '../../../global/widgets/input/input';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { StarRatingBar } from '../../../global/widgets/star_rating_bar';
import { useScreenContext } from '../../../global/widgets/use_screen_context';
import { ReviewProvider } from '../logic/review_provider';

/**
 * Turns a loosely typed map value into text: 12 becomes "12", and null or undefined becomes the
 * empty text.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** The rider rates the driver of the current trip: stars, a review type and a text. */
export function DriverReviewScreen({ tripDetail }: { tripDetail: JsonMap }) {
  const provider = useWatch(ReviewProvider);
  // Created in a state initialiser so the same controller, with what was typed, survives each
  // re-render.
  const [typeController] = useState(() => new TextEditingController());
  const [messageController] = useState(() => new TextEditingController());
  // Handed to `giveReviewDriver`, which looks at `mounted` after the send and shows no result once
  // the screen has gone.
  const context = useScreenContext();

  // Runs on mount only; running it again would wipe the rider's input.
  useEffect(() => {
    const p = read(ReviewProvider);
    // The provider is shared through the registry, so stars and type left from an earlier visit
    // are cleared before the types load.
    p.init();
    void p.getDriverReviewTypes();
  }, []);

  // The provider keeps no text, so each handler passes the current one. It is trimmed for the
  // sendable check but sent as typed: "  Сайн " enables the button and goes out with its blanks.
  // The button is also off while loading, when a tap would send nothing.
  return (
    <FeedbackFormLayout
      testId="driver-review-screen"
      title="Жолоочид сэтгэгдэл үлдээх"
      isLoading={provider.isLoading}
      buttonLabel="Илгээх"
      buttonEnabled={!provider.isLoading && provider.isReviewSubmittable}
      onSend={() =>
        void provider.giveReviewDriver(context, messageController.text, text(tripDetail.driver_id))
      }
    >
      <DriverCardWidget driverName={text(tripDetail.driver_name)} />
      <div style={{ height: 24 }} />
      <div
        style={{
          backgroundColor: argb(PColors.surface),
          borderRadius: 16,
          padding: '16px 8px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <StarRatingBar
          onRatingUpdate={(value) => provider.setRate(messageController.text.trim(), value)}
          testId="driver-rating"
        />
      </div>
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
        onChanged={(value) => provider.setIsReviewSubmittable(value.trim())}
        testId="driver-review-message"
      />
    </FeedbackFormLayout>
  );
}
