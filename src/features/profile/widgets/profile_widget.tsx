/**
 * The profile menu: a sheet opened from the cards tab's profile button, the door to the account
 * pages, the instructions, the alarm settings, feedback, the terms and sign-out.
 */
import { type PointerEvent as ReactPointerEvent, type ReactNode, useRef, useState } from 'react';
import { PBottomSheetNotch } from '../../../global/common/bottomsheets/p_bottom_sheet_notch';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { read } from '../../../global/providers/registry';
import { appRouter, ModalRoute, type PageRouteInfo } from '../../../global/routes/app_router';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { ComingSoonChipWidget } from '../../../global/widgets/coming_soon_chip_widget';
import { PDivider } from '../../../global/widgets/p_divider';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { AlarmSettingsRoute } from '../../alarm/routes';
import { CardHistoryRoute, PhysicalCardsRoute } from '../../card/routes';
import { FeedbackRoute } from '../../feedback/routes';
import { NewsRoute } from '../../notification/routes';
import { ProfileNavigation } from '../logic/profile_navigation';
import { ProfileProvider } from '../logic/profile_provider';
import { InstructionsForUseRoute, PersonalInformationRoute, TermsAndConditionsRoute } from '../routes';

/**
 * One row of the menu. The title is also the row's React key and its accessible label, so it must
 * be unique within its list. The target page is not held here: it follows from the entry's
 * position.
 */
export interface ProfileMenuEntry {
  title: string;
  /** A "Remix" code point. */
  icon: number;
  /**
   * Adds the chip to the icon and nothing more: the row still takes taps. Absent counts as false.
   */
  isComingSoon?: boolean;
}

/** Remix code points of the menu. */
export const ProfileMenuIcons = {
  user: 0xf264,
  history: 0xee17,
  bankCard: 0xea92,
  news: 0xef8f,
  book: 0xeadb,
  alarm: 0xea1b,
  feedback: 0xecc1,
  terms: 0xed0f,
  logout: 0xeeda,
  chevronRight: 0xea6e,
} as const;

/**
 * Used twice: as the height of the frame and, divided by four, as the drag distance that closes
 * it.
 */
export const PROFILE_SHEET_HEIGHT = 700;
const TRANSITION_MS = 300;
const ICON_GREY = PColors.bodyText;
const CARD_BORDER = 0xffeaecf0;

/**
 * The order is tied to `userEntryRoute`, which gets only the index: the news entry is fourth, so a
 * tap passes 3 and opens `NewsRoute`. Adding or moving an entry means changing the switch as well.
 */
function userEntries(): ProfileMenuEntry[] {
  return [
    { title: 'Миний бүртгэл', icon: ProfileMenuIcons.user },
    { title: 'Түүх', icon: ProfileMenuIcons.history },
    { title: 'Биет картууд', icon: ProfileMenuIcons.bankCard },
    { title: 'Мэдээ', icon: ProfileMenuIcons.news },
    { title: 'Ашиглах заавар', icon: ProfileMenuIcons.book },
    { title: 'Сэрүүлэг тохиргоо', icon: ProfileMenuIcons.alarm },
  ];
}

/**
 * Tied by position to `otherEntryRoute` in the same way: 0 is feedback, 1 the terms.
 */
function otherEntries(): ProfileMenuEntry[] {
  return [
    { title: 'Санал хүсэлт', icon: ProfileMenuIcons.feedback, isComingSoon: false },
    { title: 'Үйлчилгээний нөхцөл', icon: ProfileMenuIcons.terms },
  ];
}

/** The route of an account entry; none outside 0..5. */
export function userEntryRoute(index: number): PageRouteInfo | null {
  switch (index) {
    case 0:
      return new PersonalInformationRoute();
    case 1:
      return new CardHistoryRoute();
    case 2:
      return new PhysicalCardsRoute();
    case 3:
      return new NewsRoute();
    case 4:
      return new InstructionsForUseRoute();
    case 5:
      return new AlarmSettingsRoute();
    default:
      return null;
  }
}

/** The route of an other entry; none outside 0..1. */
export function otherEntryRoute(index: number): PageRouteInfo | null {
  // Built without arguments, the feedback route opens the general form, tied to no bus.
  if (index === 0) return new FeedbackRoute();
  if (index === 1) return new TermsAndConditionsRoute();
  return null;
}

/** Pushes the route above the sheet, which stays open beneath it. */
function handleNavigation(route: PageRouteInfo | null): void {
  // An index without a page gives null, and the tap then does nothing.
  if (route) void appRouter.push(route);
}

/** Asks, then signs out: the sign-in screen replaces everything at once, the server call runs on. */
function confirmSignOut(): void {
  void PDialog.showConfirmationDialog(
    'Та системээс гарахдаа итгэлтэй байна уу?',
    () => {
      // Started before the navigation, because `removeUserFcmToken` begins clearing the tokens
      // before its first await: the sign-in screen then appears with the session already gone. It
      // is not awaited, so a slow server cannot hold the user here, and it logs its own failures.
      void read(ProfileProvider).removeUserFcmToken();
      ProfileNavigation.toLogin();
    },
    'Гарах',
  );
}

/**
 * The colours given apply to the title and the leading icon. The chevron stays grey, also in the
 * red sign-out row.
 */
function MenuRow({
  entry,
  onTap,
  color = PColors.text,
  iconColor = ICON_GREY,
  testId,
}: {
  entry: ProfileMenuEntry;
  onTap: () => void;
  color?: number;
  iconColor?: number;
  testId?: string;
}) {
  return (
    <PInkWell radius={8} onTap={onTap} label={entry.title} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', minHeight: 52 }}>
        <div
          style={{
            position: 'relative',
            width: 40,
            height: 40,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RemixIcon codePoint={entry.icon} size={20} color={iconColor} />
          {entry.isComingSoon && <ComingSoonChipWidget />}
        </div>
        <PText text={entry.title} fontWeight={600} color={color} style={{ flex: 1 }} />
        <RemixIcon codePoint={ProfileMenuIcons.chevronRight} size={20} color={ICON_GREY} />
      </div>
    </PInkWell>
  );
}

/**
 * The hidden overflow cuts the rows at the card's rounded corners.
 */
function MenuCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        background: '#fff',
        border: `1px solid ${argb(CARD_BORDER)}`,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Puts a divider before every row except the first, so six entries get five dividers. `onTap`
 * receives the entry's index, which also ends the test id, as in `profile-menu-user-0`.
 */
function rowsOf(entries: ProfileMenuEntry[], onTap: (index: number) => void, prefix: string): ReactNode[] {
  return entries.flatMap((entry, i) => [
    ...(i > 0 ? [<PDivider key={`d${i}`} />] : []),
    <MenuRow key={entry.title} entry={entry} onTap={() => onTap(i)} testId={`${prefix}-${i}`} />,
  ]);
}

/** The content of the profile menu. The entry lists are built once per opening. */
export function ProfileWidget() {
  const [entries] = useState(() => ({ user: userEntries(), other: otherEntries() }));
  // The first spacer keeps the top card clear of the notch, which the frame lays over the
  // scrolling content. Sign-out stands outside the cards and the index scheme because it asks a
  // question instead of opening a page.
  return (
    <div style={{ padding: '16px 24px' }}>
      <div style={{ height: 32 }} />
      <MenuCard>
        {rowsOf(entries.user, (i) => handleNavigation(userEntryRoute(i)), 'profile-menu-user')}
      </MenuCard>
      <div style={{ height: 12 }} />
      <MenuCard>
        {rowsOf(entries.other, (i) => handleNavigation(otherEntryRoute(i)), 'profile-menu-other')}
      </MenuCard>
      <div style={{ height: 16 }} />
      <MenuRow
        entry={{ title: 'Системээс гарах', icon: ProfileMenuIcons.logout }}
        onTap={confirmSignOut}
        color={PColors.error}
        iconColor={PColors.error}
        testId="profile-menu-sign-out"
      />
    </div>
  );
}

/** The menu's own frame: 700 high, all corners rounded 16, light grey, closable by a downward drag. */
function ProfileSheetFrame({ close, children }: { close: () => void; children: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  // The drag in progress, or null. The pointer id ties it to the finger that started it, and `dy`
  // is the last offset in pixels, never negative. Kept in a ref, so moving does not re-render the
  // menu.
  const drag = useRef<{ id: number; startY: number; dy: number } | null>(null);
  // Writes straight to the element's style. While dragging there is no transition, so the box
  // stays under the finger; letting go early slides it back over 200 ms. An offset of 0 removes
  // the transform.
  const setOffset = (dy: number, animate: boolean) => {
    const box = boxRef.current;
    if (!box) return;
    box.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    box.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    // A second finger cannot take over a running drag, and mouse buttons other than the main one
    // start none.
    if (drag.current || e.button > 0) return;
    // Rows and buttons keep their taps; the drag starts on the frame, the notch or the gaps.
    if ((e.target as HTMLElement).closest('[role="button"], button')) return;
    drag.current = { id: e.pointerId, startY: e.clientY, dy: 0 };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Upward movement counts as 0, so the sheet cannot rise above its resting place: from a start
    // at 300, a pointer at 280 gives 0 and one at 420 gives 120.
    d.dy = Math.max(0, e.clientY - d.startY);
    setOffset(d.dy, false);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Ended before `close` is called, so later events of this pointer find no drag and are
    // ignored.
    drag.current = null;
    // The limit is 700 / 4 = 175 pixels: 176 closes, 175 slides back. Only the final distance
    // counts, not the speed, and the limit stays the same on a screen too low for the full height.
    if (d.dy > PROFILE_SHEET_HEIGHT / 4) close();
    else setOffset(0, true);
  };
  // The outer layer fills the screen only to place the box at the bottom. It lets pointers
  // through, and the box turns them on again for itself.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={boxRef}
        role="dialog"
        aria-modal="true"
        aria-label="Профайл"
        data-testid="sheet-ProfileSheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture never closes the sheet, however far it had moved: the box slides
          // back.
          drag.current = null;
          setOffset(0, true);
        }}
        style={{
          pointerEvents: 'auto',
          position: 'relative',
          width: '100%',
          height: `min(${PROFILE_SHEET_HEIGHT}px, 100%)`,
          boxSizing: 'border-box',
          borderRadius: 16,
          backgroundColor: argb(PColors.surface),
          overflow: 'hidden',
          animation: `p-sheet-in ${TRANSITION_MS}ms ease-out`,
          touchAction: 'pan-y',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingBottom: 'var(--p-safe-bottom, 0px)',
            paddingLeft: 'var(--p-safe-left, 0px)',
            paddingRight: 'var(--p-safe-right, 0px)',
          }}
        >
          <div style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>{children}</div>
          <div style={{ position: 'absolute', top: 8, left: 0, right: 0 }}>
            <PBottomSheetNotch color={PColors.grabBar} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the profile menu; returns at once. */
export function showProfileSheet(): void {
  // The promise is dropped because the menu gives no result.
  void appRouter.push(
    new ModalRoute<void>({
      name: 'ProfileSheet',
      kind: 'sheet',
      // The frame gets the route's `close` and calls it after a long enough drag. The rows do not
      // get it, which is why the menu is still there when a page opened from it is left.
      build: ({ close }) => (
        <ProfileSheetFrame close={() => close()}>
          <ProfileWidget />
        </ProfileSheetFrame>
      ),
    }),
  );
}
