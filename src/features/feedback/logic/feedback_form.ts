/** The two forms of a message to the operator: general feedback and a review of a bus. */
import type { JsonMap } from '../../../global/routes/route_args';
import { type FormValue, multipartForm } from '../../../global/services/multipart_form';

export interface FeedbackFormInput {
  /** The bus id for a bus review; null for general feedback. */
  busId: string | null;
  type: JsonMap;
  /** Sent as typed. */
  body: string;
  image: { file: Blob; name: string } | null;
}

/** Keys and values in the order the server reads them. */
export function feedbackFormParts(input: FeedbackFormInput): [string, FormValue][] {
  const isBus = input.busId !== null;
  return [
    ['entity_type', isBus ? 'vehicle' : 'normal'],
    ['entity_id', isBus ? input.busId : 0],
    ['feedback_type', String(input.type.code ?? '')],
    ['title', ''],
    ['body', input.body],
    // Without a photo the part is still sent, holding the empty text.
    ['image', input.image ?? ''],
  ];
}

export function feedbackForm(input: FeedbackFormInput): FormData {
  return multipartForm(feedbackFormParts(input));
}
