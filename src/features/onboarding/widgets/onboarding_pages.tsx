/** The six pages of the introduction: a picture, a title and a text each. */
import { PText } from '../../../global/widgets/p_text';

export interface OnboardingPage {
  /**
   * Must be unique in the list: it is the React key of both the page and its dot, and also the
   * page's test id.
   */
  component: string;
  /**
   * Used unchanged as the image's `src`; being a relative path, it is resolved by the browser
   * against the document's base address.
   */
  picture: string;
  title: string;
  text: string;
}

/**
 * The array order is the order of the pages and dots. The first entry gets the larger title and no
 * back button, and the last one gets the finish button, so moving entries moves those roles too.
 */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    component: 'BWelcomeWidget',
    picture: 'assets/images/onboarding/hello.png',
    title: 'Сайн байна уу',
    text: 'MOVIRA нь Нийслэлийн нийтийн тээвэрт зорчиход зориулсан хэрэглээний апп юм.',
  },
  {
    component: 'BWalletWidget',
    picture: 'assets/images/onboarding/wallet.png',
    title: 'Хэтэвч',
    text: 'Өөрийн утасны дугаар дээр данстай хэтэвч',
  },
  {
    component: 'BPhysicalCardWidget',
    picture: 'assets/images/onboarding/physical_card.png',
    title: 'Биет карт',
    text: 'Биет карт уншуулан бүртгэх, цэнэглэх, үлдэгдэл харах мөн гээсэн мэдэгдэл илгээх',
  },
  {
    component: 'BHistoryWidget',
    picture: 'assets/images/onboarding/history.png',
    title: 'Түүх',
    text: 'Хэтэвчийн зорчилтын түүх, цэнэглэлтийн түүхийг харах',
  },
  {
    component: 'BMapRouteWidget',
    picture: 'assets/images/onboarding/map.png',
    title: 'Замчлал, газрын зураг',
    text: 'Нийтийн тээврийн чиглэлийн мэдээлэл, автобусны зогсоол болон апп-ын байршлаас очих зогсоол хүртэл замчлуулах',
  },
  {
    component: 'BReviewWidget',
    picture: 'assets/images/onboarding/review.png',
    title: 'Сэтгэгдэл, мэдээлэл',
    text: 'Өөрийн зорчиж буй нийтийн тээвэрт сэтгэгдэл үнэлгээ өгөх, Нийслэлийн мэдээ мэдээллийг цаг алдалгүй авах боломжтой.',
  },
];

/**
 * `first` affects only the title size, 30 instead of 28.
 */
export function OnboardingPageView({ page, first }: { page: OnboardingPage; first: boolean }) {
  // The section must stay exactly as wide as the scroll view, because the screen computes
  // positions as page times view width. Hence the fixed 100% basis, which neither grows nor
  // shrinks, and the border-box sizing: if the 24 px padding were added outside, a page in a 400
  // px view would be 448 px wide and page 2 would start at 896 instead of 800. The start alignment
  // gives the view's mandatory snapping its resting points.
  return (
    <section
      data-testid={page.component}
      style={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        boxSizing: 'border-box',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <div style={{ height: '50vh', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <img
          src={page.picture}
          alt=""
          style={{ maxHeight: '100%', maxWidth: '100%', objectFit: 'contain' }}
        />
      </div>
      <div style={{ height: 12 }} />
      <PText text={page.title} fontWeight={700} fontSize={first ? 30 : 28} />
      <div style={{ height: 12 }} />
      <PText text={page.text} fontSize={16} />
    </section>
  );
}
