/*
 * Lays out a screen's top bar as two layers in one header: the flexible space fills the whole
 * header, and a fixed-height toolbar lies over its top edge. The toolbar holds a back slot, the
 * title and the actions in that order. The title is centred across the bar or fills the room
 * between its neighbours, and a back tap goes to the caller's handler or else to the router.
 */
import type { ReactNode } from 'react';
import { appRouter } from '../common/router_link';
import { argb, cssColor, PColors, type PColor } from '../utils/styles/tokens';
import { PIconButton } from './p_icon_button';
import { PText } from './p_text';

export interface PAppBarProps {
  title?: string;
  /** Shown instead of the title text when given. */
  titleWidget?: ReactNode;
  titleSize?: number;
  centerTitle?: boolean;
  /**
   * When false the back slot shrinks to width 0, and a title that is not centred gets 16 of left
   * padding in its place.
   */
  showBack?: boolean;
  backIcon?: ReactNode;
  /**
   * Tints the default arrow; a custom `backIcon` keeps its own colour.
   */
  backIconColor?: PColor;
  /** Default: the router's maybe-pop (nothing on the root route). */
  onBack?: () => void;
  backgroundColor?: PColor;
  /** Height the bar asks of its parent; the toolbar itself stays 56 high. */
  height?: number;
  /**
   * Rendered as an array, so each element needs its own React key.
   */
  actions?: ReactNode[];
  flexibleSpace?: ReactNode;
  hasShadow?: boolean;
}

const TOOLBAR_HEIGHT = 56;

/** The top bar of a screen. */
export function PAppBar({
  title,
  titleWidget,
  titleSize = 16,
  centerTitle = true,
  showBack = true,
  backIcon,
  backIconColor = PColors.black,
  onBack,
  backgroundColor = PColors.white,
  height = 56,
  actions,
  flexibleSpace,
  hasShadow = false,
}: PAppBarProps) {
  const back = onBack ?? (() => void appRouter.maybePop());
  // A null or absent `titleWidget` falls back to `title`; an empty string still renders a text
  // element, since the check is for undefined.
  const titleView =
    titleWidget ??
    (title !== undefined ? (
      <PText text={title} fontSize={titleSize} color={PColors.strongText} fontWeight={700} />
    ) : null);
  // A centred title is positioned absolutely, 72 in from both edges, so the back button and
  // actions do not shift it. That takes it out of the flex row, and the empty `flex: 1` div is
  // then what pushes the actions to the right edge.
  return (
    <header
      data-testid="p-app-bar"
      style={{
        position: 'relative',
        height,
        flexShrink: 0,
        backgroundColor: cssColor(backgroundColor),
        boxShadow: hasShadow ? `0 1px 0 0 ${argb(PColors.appBarLine)}` : undefined,
      }}
    >
      <div style={{ position: 'absolute', inset: 0, paddingTop: 'var(--p-safe-top)' }}>{flexibleSpace}</div>
      <div style={{ position: 'relative', height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div
          data-testid="p-app-bar-leading"
          style={{
            width: showBack ? 56 : 0,
            height: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {showBack && (
            <PIconButton
              icon={backIcon}
              iconColor={backIconColor}
              backgroundColor={backgroundColor}
              onTap={back}
              label="Буцах"
              testId="p-app-bar-back"
            />
          )}
        </div>
        <div
          style={
            centerTitle
              ? {
                  position: 'absolute',
                  left: 72,
                  right: 72,
                  top: 0,
                  bottom: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }
              : { flex: 1, minWidth: 0, display: 'flex', paddingLeft: showBack ? 0 : 16, paddingRight: 16 }
          }
        >
          {titleView}
        </div>
        {centerTitle && <div style={{ flex: 1 }} />}
        {actions && actions.length > 0 && (
          <div
            style={{
              height: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {actions}
          </div>
        )}
      </div>
    </header>
  );
}
