/** The form of a driver review. */
import type { JsonMap } from '../../../global/routes/route_args';
import { type FormValue, multipartForm } from '../../../global/services/multipart_form';

export interface ReviewFormInput {
  driverId: string;
  type: JsonMap;
  /** Stars, 1 to 5 in half steps. */
  rating: number;
  /** Sent as typed. */
  body: string;
}

/** Stars as a decimal text that always has a fraction: "1.0", "3.5", "5.0". */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

/** Keys and values in the order the server reads them; no title, no photo. */
export function reviewFormParts(input: ReviewFormInput): [string, FormValue][] {
  return [
    ['entity_type', 'driver'],
    ['entity_id', input.driverId],
    ['feedback_type', String(input.type.code ?? '')],
    ['rating', ratingText(input.rating)],
    ['body', input.body],
  ];
}

export function reviewForm(input: ReviewFormInput): FormData {
  return multipartForm(reviewFormParts(input));
}
