/**
 * The bordered expansion tile every tile of the cards tab is drawn with: a header with the title,
 * the collapsed text and a chevron, the product's expiry lines while closed, and the body when open.
 * The tile makes its controller once and hands it over, so the cards state can close it.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PUtils } from '../../../global/utils/p_utils';
import { cssColor, PColors, type PColor } from '../../../global/utils/styles/tokens';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { ExpansionTileController } from '../logic/expansion_tile_controller';

const CHEVRON_UP = 0xea78;
const PRODUCT_COLOR = 0xff339990;
/** Ease-in cubic and ease-in quad, the curves of the chevron and of the body. */
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const EASE_IN_QUAD = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';
export const CHEVRON_MS = 250;
export const BODY_MS = 300;

export interface CardExpansionWidgetProps {
  title: string;
  /** ISO-8601 end of a product; the expiry lines show under a closed header when given. */
  expiryDate?: string | null;
  limit?: number;
  travelCount?: number;
  /** Whether the tile starts open. */
  isExpanded: boolean;
  titleInBorderColor: boolean;
  enabled: boolean;
  children?: ReactNode;
  /** Shown after the title while the tile is closed. */
  collapsedText?: ReactNode;
  borderColor: PColor;
  onExpansionChanged(open: boolean): void;
  onControllerCreated?(controller: ExpansionTileController): void;
  testId?: string;
}

/** A product's end as "yyyy.MM.dd HH:mm"; a date that does not read shows as nothing. */
export function formatProductDate(text: string | null | undefined): string {
  try {
    return PUtils.formatDate(text ?? '', { dateFormat: 'yyyy.MM.dd HH:mm' });
  } catch {
    return '';
  }
}

/** "3 / 10 удаа", or "Хязгааргүй удаа" for an unlimited product. */
export function ridesText(travelCount: number, limit: number, unlimited = limit === 0): string {
  return unlimited ? 'Хязгааргүй удаа' : `${travelCount} / ${limit} удаа`;
}

export function CardExpansionWidget({
  title,
  expiryDate,
  limit = 0,
  travelCount = 0,
  isExpanded,
  titleInBorderColor,
  enabled,
  children,
  collapsedText,
  borderColor,
  onExpansionChanged,
  onControllerCreated,
  testId,
}: CardExpansionWidgetProps) {
  const [controller] = useState(() => new ExpansionTileController(isExpanded));
  const open = useSyncExternalStore(
    controller.subscribe,
    () => controller.isExpanded,
    () => controller.isExpanded,
  );
  const onChanged = useRef(onExpansionChanged);
  onChanged.current = onExpansionChanged;
  const created = useRef(onControllerCreated);
  created.current = onControllerCreated;
  useEffect(() => {
    controller.attach();
    controller.onChanged = (value) => onChanged.current(value);
    created.current?.(controller);
    return () => controller.detach();
  }, [controller]);

  // The body stays while it closes, so that it can slide shut.
  const [bodyShown, setBodyShown] = useState(open);
  useEffect(() => {
    if (open) setBodyShown(true);
  }, [open]);

  const hasExpiry = expiryDate !== undefined && expiryDate !== null;
  const vertical = hasExpiry ? 8 : 0;
  return (
    <div
      data-testid={testId}
      data-expanded={open}
      style={{
        boxSizing: 'border-box',
        backgroundColor: cssColor(PColors.white),
        border: `4px solid ${cssColor(borderColor)}`,
        borderRadius: 16,
        overflow: 'hidden',
      }}
    >
      <div
        {...(enabled ? { role: 'button', 'aria-expanded': open, tabIndex: 0 } : {})}
        data-role="tile-header"
        onClick={enabled ? () => controller.toggle() : undefined}
        onKeyDown={(e) => {
          if (enabled && (e.key === 'Enter' || e.key === ' ')) {
            e.preventDefault();
            controller.toggle();
          }
        }}
        style={{
          padding: `${vertical}px 16px`,
          cursor: enabled ? 'pointer' : 'default',
          WebkitTapHighlightColor: 'transparent',
          outline: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, gap: 16 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 16 }}>
            <PText
              text={title}
              fontSize={16}
              fontWeight={700}
              maxLines={1}
              overflow="ellipsis"
              color={titleInBorderColor ? borderColor : PColors.text}
              style={{ minWidth: 0, flexShrink: 1 }}
            />
            {!open && collapsedText ? (
              <div data-role="collapsed-text" style={{ flexShrink: 0 }}>
                {collapsedText}
              </div>
            ) : null}
          </div>
          <RemixIcon
            codePoint={CHEVRON_UP}
            size={24}
            color={PColors.text}
            style={{
              transform: open ? 'none' : 'rotate(180deg)',
              transition: `transform ${CHEVRON_MS}ms ${EASE_IN_CUBIC}`,
            }}
          />
        </div>
        {hasExpiry && !open ? (
          <div data-role="expiry-lines" style={{ paddingTop: 16, paddingBottom: 4 }}>
            <PText text={`${formatProductDate(expiryDate)}  хүртэл`} fontSize={14} textAlign="center" />
            <PText
              text={ridesText(travelCount, limit)}
              fontSize={14}
              fontWeight={700}
              color={PRODUCT_COLOR}
              textAlign="center"
            />
          </div>
        ) : null}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: `grid-template-rows ${BODY_MS}ms ${EASE_IN_QUAD}`,
        }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && !controller.isExpanded) setBodyShown(false);
        }}
      >
        <div data-role="tile-body" style={{ overflow: 'hidden', minHeight: 0 }}>
          {bodyShown || open ? children : null}
        </div>
      </div>
    </div>
  );
}
