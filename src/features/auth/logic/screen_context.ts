/**
 * What a sign-in operation needs of the screen that started it: whether that screen is still shown
 * when an answer arrives (a late answer must not show a message over another screen or navigate).
 */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** A context for callers that have no screen (always shown). */
export const ALWAYS_MOUNTED: ScreenContext = { mounted: true };

/** The cells' error-animation stream: each refusal adds one shake. */
export interface ErrorController {
  shake(): void;
}

/** A form the operation validates first (shows the fields' errors, answers whether all pass). */
export interface ValidatingForm {
  validate(): boolean;
}
