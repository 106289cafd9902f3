/** The six-page introduction shown before sign-in until it has been finished once. */
import { useRef, useState } from 'react';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { onEndPage, onSkip } from '../logic/onboarding_exits';
import { ONBOARDING_PAGES, OnboardingPageView } from '../widgets/onboarding_pages';

/**
 * Taken from the list, so the dots, the last-page test and the finish button follow when a page is
 * added or removed.
 */
const PAGE_COUNT = ONBOARDING_PAGES.length;
const PRIMARY = '#5F00DA';
const PAGE_ANIMATION_MS = 300;
const BACK_ARROW = 60000;

/** Scrolls the page view to a page in 300 ms with an ease-in curve. */
function animateTo(el: HTMLElement, page: number): void {
  // Start and target are measured once, before the first frame. Each page is as wide as the view,
  // so page 2 in a 400 px view starts at 800.
  const from = el.scrollLeft;
  const to = page * el.clientWidth;
  const start = performance.now();
  // Mandatory snapping would pull the in-between positions to a page edge, so it is off while the
  // frames run. The value 'none' also tells the scroll handler that an animation is moving the
  // view.
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    // Capped at 1, so a late last frame lands exactly on the target and never past it.
    const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
    // Squaring t gives the slow start: from 0 to 400, half the time (t = 0.5) has covered 100 px,
    // and t = 1 gives 400.
    el.scrollLeft = from + (to - from) * t * t;
    // Snapping returns only after the final position is set, when the view already rests on a page
    // edge.
    if (t < 1) requestAnimationFrame(step);
    else el.style.scrollSnapType = 'x mandatory';
  };
  requestAnimationFrame(step);
}

/**
 * The page index has two writers: the buttons through `goTo`, and the scroll handler when the
 * rider swipes. The dots, the skip and back buttons and the label of the next button are all drawn
 * from it. The screen itself never navigates away; it leaves through `onSkip` or `onEndPage`.
 */
export function OnBoardingScreen() {
  const [index, setIndex] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  // With six pages this is index 5: skip turns invisible and disabled but keeps its space, and the
  // next button finishes instead of advancing.
  const last = index === PAGE_COUNT - 1;

  // Expects a page from 0 to PAGE_COUNT - 1 and does not clamp. The callers keep to that: back is
  // not drawn on page 0, and next calls `onEndPage` on the last page.
  const goTo = (page: number) => {
    // The index changes at once, so dots and buttons do not wait for the scroll. The render this
    // causes leaves the animation's 'none' in place, since React rewrites only style values that
    // differ from the previous render.
    setIndex(page);
    if (view.current) animateTo(view.current, page);
  };

  return (
    <div
      data-testid="onboarding-screen"
      data-page={index}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'var(--p-safe-top)',
        paddingBottom: 'var(--p-safe-bottom)',
      }}
    >
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 24px' }}>
        <button
          type="button"
          data-testid="onboarding-skip"
          disabled={last}
          onClick={last ? undefined : onSkip}
          style={{
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: last ? 'default' : 'pointer',
            opacity: last ? 0 : 1,
          }}
        >
          <PText text="Алгасах" fontWeight={700} color={0xff5f00da} />
        </button>
      </div>
      <div
        ref={view}
        data-testid="onboarding-pages"
        onScroll={(e) => {
          const el = e.currentTarget;
          // During an animation the index already names the target; rounding the early frames
          // would set it back to the page being left.
          if (el.style.scrollSnapType === 'none') return;
          // The nearer page wins: in a 400 px view, 150 px rounds to page 0 and 250 px to page 1.
          const page = Math.round(el.scrollLeft / el.clientWidth);
          if (page !== index) setIndex(page);
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {ONBOARDING_PAGES.map((page, i) => (
          <OnboardingPageView key={page.component} page={page} first={i === 0} />
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 24px' }}>
        {index === 0 ? (
          <div style={{ width: 44, height: 44 }} />
        ) : (
          <button
            type="button"
            aria-label="Буцах"
            data-testid="onboarding-back"
            onClick={() => goTo(index - 1)}
            style={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              background: '#FFFFFF',
              border: `1px solid ${PRIMARY}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <RemixIcon codePoint={BACK_ARROW} size={20} color={0xff5f00da} />
          </button>
        )}
        <div style={{ flex: 1 }} />
        <div data-testid="onboarding-dots" style={{ display: 'flex', gap: 6 }}>
          {ONBOARDING_PAGES.map((page, i) => (
            <div
              key={page.component}
              style={{
                width: i === index ? 20 : 8,
                height: 8,
                borderRadius: 4,
                background: i === index ? PRIMARY : '#D2D6DB',
                transition: 'width 200ms, background-color 200ms',
              }}
            />
          ))}
        </div>
        <div style={{ width: 24 }} />
        <PButton
          label={last ? 'Дуусгах' : 'Дараах'}
          height={40}
          expand={false}
          padding={{ top: 0, right: 24, bottom: 0, left: 24 }}
          onPressed={() => (last ? onEndPage() : goTo(index + 1))}
          testId="onboarding-next"
        />
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
}
