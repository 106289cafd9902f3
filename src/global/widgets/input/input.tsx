/*
 * Renders a text field as an `input` or a `textarea` and keeps its text in the caller's controller
 * or, without one, in local state. Typed text runs through the input filters, is stored, marks the
 * field as touched in a surrounding form, and is then handed to `onChanged`. The form reads the
 * current text through a getter registered after mounting, and its verdict comes back as the error
 * line during rendering. Effects tie the element to a focus node, drop the focus on an outside tap
 * and fit the height of a growing field.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { argb, cssColor, PColors, type PColor } from '../../utils/styles/tokens';
import { insetsCss, type PInsets } from '../p_button';
import { applyInputFilters, type Validator } from './input_filters';
import { InputTheme } from './input_theme';
import { useFormContext } from './p_form';
import type { FocusNode, TextEditingController } from './text_editing_controller';

export interface InputProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hintText: string;
  hintColor?: PColor;
  textColor?: PColor;
  /**
   * Takes precedence over the validator's message. An empty string does so too, and then no error
   * is shown.
   */
  errorText?: string | null;
  keyboardType?: 'text' | 'number';
  /** Maximum characters; no counter is shown. */
  maxLength?: number;
  /** Both the minimum and the maximum number of lines; absent = the field grows. */
  maxLines?: number;
  enabled?: boolean;
  readOnly?: boolean;
  autofocus?: boolean;
  enableSuggestions?: boolean;
  /** Removes every decimal digit from what is typed or pasted. */
  blockDigits?: boolean;
  unfocusOnTapOutside?: boolean;
  bordered?: boolean;
  radius: number;
  height?: number;
  contentPadding?: PInsets;
  /**
   * Also insets the error line, even when `contentPadding` replaces it for the text.
   */
  horizontalPadding?: number;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  /**
   * Called on Enter, in multi-line fields as well.
   */
  onSubmitted?: () => void;
  /**
   * Registered only when a form surrounds the field; without one it has no effect.
   */
  validator?: Validator;
  testId?: string;
  /** Obscures the text (card codes); the field is otherwise the same. */
  obscureText?: boolean;
}

const LINE_HEIGHT = 20;

/** Sets a growing field to the height of its text (of its hint while it is empty). */
function fitHeight(el: HTMLElement): void {
  // The height is released first because `scrollHeight` is never less than the element's current
  // inner height; without this the field would grow but not shrink when text is deleted.
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

/** The single text field of the app: a white rounded box with the kit's borders and error line. */
export function Input({
  controller,
  focusNode,
  hintText,
  hintColor = PColors.grey,
  textColor = PColors.black,
  errorText,
  keyboardType = 'text',
  maxLength,
  maxLines,
  enabled = true,
  readOnly = false,
  autofocus = false,
  enableSuggestions = true,
  blockDigits = false,
  unfocusOnTapOutside = true,
  bordered = true,
  radius,
  height,
  contentPadding,
  horizontalPadding = 16,
  prefixIcon,
  suffixIcon,
  onTap,
  onChanged,
  onSubmitted,
  validator,
  testId,
  obscureText = false,
}: InputProps) {
  const [localText, setLocalText] = useState(controller?.text ?? '');
  // Renders again when the controller reports a change, so text set from outside appears too.
  const controllerText = useSyncExternalStore(
    controller ? controller.subscribe : noopSubscribe,
    () => controller?.text ?? '',
    () => controller?.text ?? '',
  );
  const text = controller ? controllerText : localText;
  // Holds the latest text for `getText`, which can thus keep one identity for the life of the
  // field. A getter that changed with the text would register the field anew on each keystroke.
  const textRef = useRef(text);
  textRef.current = text;

  const form = useFormContext();
  const fieldId = useRef<number | null>(null);
  const getText = useCallback(() => textRef.current, []);
  useEffect(() => {
    if (!form || !validator) return;
    const id = form.controller.register({ getText, validator });
    fieldId.current = id;
    return () => {
      form.controller.unregister(id);
      fieldId.current = null;
    };
  }, [form?.controller, getText, validator, form]);

  // The id is set by an effect, after the first render, so that render shows no validation error.
  const validationError =
    form && fieldId.current !== null ? form.controller.errorOf(fieldId.current, form.mode) : null;
  const shownError = errorText ?? validationError ?? null;
  const hasError = !!shownError;

  const elRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The node points at an element only while this field is mounted, and is cleared when another
  // node takes its place.
  useEffect(() => {
    if (focusNode) focusNode.element = elRef.current;
    return () => {
      if (focusNode) focusNode.element = null;
    };
  }, [focusNode]);

  useEffect(() => {
    if (!unfocusOnTapOutside) return;
    const onDown = (e: PointerEvent) => {
      const el = elRef.current;
      if (!el || document.activeElement !== el) return;
      // Only the text element counts as inside, so a tap on the prefix or suffix icon also drops
      // the focus.
      if (e.target instanceof Node && el.contains(e.target)) return;
      el.blur();
    };
    // Listens in the capture phase, so a handler further down that stops the event does not hide
    // the tap.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [unfocusOnTapOutside]);

  // Without `maxLines` the field is a growing textarea, with 1 it is a single-line input, and with
  // 3 it is a textarea of three rows that scrolls.
  const multiline = maxLines === undefined || maxLines > 1;
  const grows = multiline && maxLines === undefined;
  // A growing field is as tall as its text: measured again when the text changes (also when a
  // controller sets it) and when the field's width does.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what changes the height
  useLayoutEffect(() => {
    const el = elRef.current;
    if (!el || !grows) return;
    fitHeight(el);
  }, [grows, text]);
  useEffect(() => {
    const el = elRef.current;
    if (!el || !grows || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // `fitHeight` changes the height and so triggers the observer again; comparing widths ends
      // that loop.
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fitHeight(el);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [grows]);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // With `blockDigits`, a pasted "a1b2" becomes "ab", and that is what is stored and reported.
    const filtered = applyInputFilters(e.target.value, { blockDigits, maxLength });
    // Written back at once so that `fitHeight` below measures the filtered text.
    if (filtered !== e.target.value) e.target.value = filtered;
    if (controller) controller.text = filtered;
    else setLocalText(filtered);
    if (form && fieldId.current !== null) form.controller.markInteracted(fieldId.current);
    if (maxLines === undefined && e.target instanceof HTMLTextAreaElement) fitHeight(e.target);
    onChanged?.(filtered);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // An Enter that confirms a composition, as in input methods for Chinese or Japanese, is left
    // to the input method.
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      // The keyboard's action key submits; it never inserts a new line.
      e.preventDefault();
      onSubmitted?.();
    }
  };

  const padding = contentPadding ? insetsCss(contentPadding) : `0px ${horizontalPadding}px`;
  const inputStyle: CSSProperties = {
    ...InputTheme._buildTextStyle(textColor),
    ['--p-input-hint' as string]: cssColor(hintColor),
    fontFamily: 'inherit',
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding,
    margin: 0,
    lineHeight: `${LINE_HEIGHT}px`,
    resize: 'none',
    caretColor: readOnly ? 'transparent' : '#000000',
    cursor: readOnly && onTap ? 'pointer' : undefined,
    minWidth: 0,
    flex: 1,
    alignSelf: multiline ? 'center' : 'stretch',
    overflowY: multiline && maxLines !== undefined ? 'auto' : 'hidden',
  };

  // Shared by both elements, of which one is rendered at a time, so `elRef` serves either.
  const common = {
    ref: elRef,
    className: 'p-input',
    'data-testid': testId,
    value: text,
    placeholder: hintText,
    disabled: !enabled,
    readOnly,
    autoFocus: autofocus,
    inputMode: keyboardType === 'number' ? ('numeric' as const) : ('text' as const),
    autoComplete: enableSuggestions ? 'on' : 'off',
    autoCorrect: enableSuggestions ? 'on' : 'off',
    spellCheck: enableSuggestions,
    maxLength,
    'aria-invalid': hasError || undefined,
    onChange,
    onKeyDown,
    onClick: onTap,
    style: inputStyle,
  };

  // Links the field to its error line, so that screen readers can read the message with it.
  const errorId = useId();
  const border = InputTheme._buildBorder(
    hasError ? PColors.inputErrorBorder : PColors.inputBorder,
    bordered,
    radius,
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div
        data-testid={testId ? `${testId}-box` : undefined}
        data-bordered={bordered}
        data-error={hasError}
        style={{
          ...border,
          position: 'relative',
          overflow: 'hidden',
          backgroundColor: '#FFFFFF',
          height,
          minHeight: height === undefined && !multiline ? 48 : undefined,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          padding: multiline && height === undefined ? '14px 0' : 0,
        }}
      >
        {prefixIcon && (
          <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 12 }}>{prefixIcon}</div>
        )}
        {multiline && !obscureText ? (
          <textarea {...common} rows={maxLines ?? 1} aria-describedby={hasError ? errorId : undefined} />
        ) : (
          <input
            {...common}
            type={obscureText ? 'password' : 'text'}
            aria-describedby={hasError ? errorId : undefined}
          />
        )}
        {suffixIcon && (
          <div style={{ display: 'flex', alignItems: 'center', paddingRight: 12 }}>{suffixIcon}</div>
        )}
      </div>
      {hasError && (
        <div
          id={errorId}
          role="alert"
          style={{
            color: argb(PColors.error),
            fontSize: 12,
            letterSpacing: -0.5,
            wordSpacing: 0,
            padding: `8px ${horizontalPadding}px 0`,
          }}
        >
          {shownError}
        </div>
      )}
    </div>
  );
}

/**
 * Kept outside the component so its identity is stable; a new function per render would make
 * `useSyncExternalStore` subscribe again each time.
 */
const noopSubscribe = () => () => {};
