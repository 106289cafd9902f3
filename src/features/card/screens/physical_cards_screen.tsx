/** The rider's registered physical cards, and the way to read a card laid on the phone. */
import { useEffect, useRef, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { Debouncer } from '../../../global/utils/debouncer';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { GrowingList } from '../../../global/widgets/growing_list';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PButton } from '../../../global/widgets/p_button';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { PText } from '../../../global/widgets/p_text';
import { PullToRefresh } from '../../../global/widgets/pull_to_refresh';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SellingPlacesRoute } from '../../map/routes';
import { NfcProvider } from '../logic/nfc_provider';
import { PhysicalCardWidget } from '../widgets/physical_card_widget';
import { useNfcScreenContext } from '../widgets/use_nfc_screen_context';

const STORE_ICON = 0xf1a5;
/**
 * The button's taps go through a debouncer with this delay in milliseconds, so that a burst of
 * taps does not start a burst of card reads.
 */
const READ_DEBOUNCE_MS = 350;
/** Remix "error-warning-line": the list could not be loaded. */
const FAILED_ICON = 0xeca1;
const BACKGROUND = PColors.surface;
/** The loader and the empty notice stand in the middle of the space between the bar and the button. */
const CENTRED: React.CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
};

/**
 * The list, its loading flag and its failure text live in NfcProvider. The screen starts a load on
 * opening, picks one of four bodies from that state, and sends the card actions back with the
 * card's id.
 */
export function PhysicalCardsScreen() {
  const nfc = useWatch(NfcProvider);
  const context = useNfcScreenContext();
  // The ref keeps one debouncer for the life of the screen. With a new one for each render, a tap
  // after a rerender could not replace the read already waiting, and the cleanup would cancel the
  // wrong object.
  const debouncer = useRef(new Debouncer(READ_DEBOUNCE_MS));
  // The list is the state object's and outlives the screen: until this opening's load has started,
  // what it holds may be stale (another rider's cards) or not loaded yet (an empty list).
  const [loadStarted, setLoadStarted] = useState(false);

  // Loads the list again on each opening, even if the provider still holds one. The load is
  // started and not awaited; its outcome arrives through the watched provider.
  useEffect(() => {
    // loadStarted is set in the same frame as the load, and from then on isPhysicalCardsLoading
    // alone decides whether the loader shows. This depends on getPhysicalCards raising that flag
    // before it first waits; raised later, the old list would appear for a moment.
    const frame = requestAnimationFrame(() => {
      const provider = read(NfcProvider);
      void provider.getPhysicalCards();
      provider.physicalCardsContext = context;
      setLoadStarted(true);
    });
    // Taken while the effect runs, so the cleanup cancels the same debouncer the button has been
    // using.
    const pending = debouncer.current;
    // Leaving before the frame stops the load from starting. Leaving within the debounce delay
    // drops the pending read, so no card poll begins for a screen that has closed.
    return () => {
      cancelAnimationFrame(frame);
      pending.cancel();
    };
  }, [context]);

  let body: React.ReactNode;
  // The order of these branches matters. Loading wins over everything, because the list may still
  // be the previous one; failure is tested before emptiness, because a failed first load also
  // leaves zero cards and must not be reported as having none.
  if (nfc.isPhysicalCardsLoading || !loadStarted) {
    body = (
      <div style={CENTRED}>
        <LoadingWidget />
      </div>
    );
  } else if (nfc.physicalCards.length === 0 && nfc.physicalCardsFailureText !== null) {
    // Reached only with an empty list. If a refresh fails while three cards are held, this branch
    // is skipped and the three cards stay on screen.
    body = (
      <div style={CENTRED}>
        <EmptyWidget
          text={nfc.physicalCardsFailureText}
          svgPath=""
          icon={<RemixIcon codePoint={FAILED_ICON} size={30} color={PColors.muted} />}
        />
      </div>
    );
  } else if (nfc.physicalCards.length === 0) {
    // No cards and no failure text: the load went through and the rider has nothing registered.
    body = (
      <div style={CENTRED}>
        <EmptyWidget
          text={'Танд бүртгэлтэй карт\nбайхгүй байна.'}
          svgPath="pro/star-s-line.svg"
          color={PColors.muted}
        />
      </div>
    );
  } else {
    // The key joins the id with the position, so it stays unique even if an id comes twice: two
    // entries with id 7 give "7-0" and "7-1". The price is that a card which moves in the list
    // gets a new key and is mounted again.
    body = (
      <div
        data-testid="physical-cards-list"
        style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 24px 24px' }}
      >
        <GrowingList
          items={nfc.physicalCards}
          keyOf={(card, i) => `${String(card.id)}-${i}`}
          renderItem={(card) => (
            <PhysicalCardWidget
              card={card}
              onNotifyLost={() => void read(NfcProvider).changePhysicalCardStatus(card.id)}
              onActivate={() => void read(NfcProvider).activatePhysicalCard(card.id)}
            />
          )}
        />
      </div>
    );
  }

  // The bar and the bottom panel keep their height while the middle takes the rest. The wrapper
  // around the body is at least as tall as the scroller, which gives the CENTRED views room to
  // centre in and still lets a long list grow. Pulling down hands the load's promise to
  // PullToRefresh, and the bottom padding adds the device's safe area.
  return (
    <div
      data-testid="physical-cards-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: argb(BACKGROUND) }}
    >
      <PAppBar
        title="Биет Картууд"
        backgroundColor={BACKGROUND}
        actions={[
          <PIconButton
            key="places"
            testId="selling-places"
            label="selling places"
            backgroundColor={PColors.white}
            icon={<RemixIcon codePoint={STORE_ICON} />}
            onTap={() => void appRouter.push(new SellingPlacesRoute())}
          />,
          <div key="gap" style={{ width: 16 }} />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <PullToRefresh
            onRefresh={() => read(NfcProvider).getPhysicalCards()}
            testId="physical-cards-scroll"
          >
            <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{body}</div>
          </PullToRefresh>
        </div>
      </div>
      <div
        style={{
          padding: '16px 24px calc(16px + env(safe-area-inset-bottom))',
          backgroundColor: argb(PColors.white),
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.06)',
        }}
      >
        <PButton
          label="Карт уншуулах"
          testId="read-card"
          onPressed={() => debouncer.current.run(() => void read(NfcProvider).pollNFC(context, false))}
        />
        <PText
          text={'Бүртгэх  ∙  үлдэгдэл шалгах  ∙\nхэтэвчнээс цэнэглэх  ∙  түүх харах\nболомжтой'}
          textAlign="center"
          fontSize={13}
          color={PColors.caption}
          lineHeight={1.4}
        />
      </div>
    </div>
  );
}
