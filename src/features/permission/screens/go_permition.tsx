/** The rider's travel right and the pending discount request (fixed texts). */
import { appRouter } from '../../../global/routes/app_router';
import { GoRequestRoute } from '../routes';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';

/**
 * A CSS string, because it goes straight into inline styles: the border of the request box and the
 * thin line inside it.
 */
const AMBER = '#F79009';
/**
 * A number in 0xAARRGGBB form, as PText is given its colours here: ff is full opacity and 93370d
 * the red, green and blue parts. It cannot be swapped with AMBER, which is written for CSS. The
 * date and the status line of the request box use it.
 */
const BROWN = 0xff93370d;

/**
 * Takes no props and reads no provider: the right, the date and the status are literals, so the
 * page looks the same on every render. The request button is the way onward; it pushes
 * GoRequestRoute and leaves this page beneath it on the stack, with void marking that the result
 * of the push is not awaited.
 */
export function GoPermition() {
  // The outer box is absolute with inset 0, so it fills its nearest positioned ancestor. The body
  // below the app bar has no flex: 1 and can still scroll: overflowY auto lets the column shrink
  // it below the height of its content, and without that setting long content would run past the
  // bottom of the page. Gaps are set by empty divs, 24 between the blocks and mostly 12 between
  // the lines of the request box.
  return (
    <div
      data-testid="go-permition-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <PAppBar title="Зорчих эрх" />
      <div style={{ padding: 24, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            height: 64,
            borderRadius: 12,
            background: '#F5F5FA',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '0 16px',
          }}
        >
          <RemixIcon codePoint={0xf264} size={24} color={0xff5f00da} />
          <PText text="Энгийн зорчих эрх" fontWeight={700} color={0xff5f00da} />
        </div>
        <div style={{ height: 24 }} />
        <PText
          text="Хэрвээ та оюутан, өндөр настан, тусгай  эрэгцээт болон бусад тусгай, хөнгөлөлттэй эрхүүдэд хамрагдах хэрэгтэй бол хүсэлт илгээнэ үү."
          color={0xff9193a2}
        />
        <div style={{ height: 24 }} />
        <PButton
          label="Хүсэлт илгээх"
          height={40}
          backgroundColor={0xffffffff}
          textColor={0xff080912}
          bordered
          borderColor={0xffd2d6db}
          trailingIcon={<RemixIcon codePoint={0xea6c} size={20} />}
          onPressed={() => void appRouter.push(new GoRequestRoute())}
          testId="go-permition-request"
        />
        <div style={{ height: 24 }} />
        <div
          style={{
            border: `1px solid ${AMBER}`,
            borderRadius: 15,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <PText text="2024.05.12" color={BROWN} />
          <div style={{ height: 12 }} />
          <PText text="Оюутны хөнгөлөлттэй эрхийн хүсэлт" fontWeight={700} fontSize={16} />
          <div style={{ height: 12 }} />
          <PText text="Шалгагдаж байна" color={BROWN} />
          <div style={{ height: 12 }} />
          <div style={{ height: 1, background: AMBER }} />
          <div style={{ height: 12 }} />
          <PText text="Хүсэлтийг шалгаж дуусмагц танд мэдэгдэл ирэх болно" color={0xff9193a2} />
          <div style={{ height: 24 }} />
          <PButton
            label="Хүсэлтийг цуцлах"
            height={40}
            backgroundColor={0xfff5f5fa}
            textColor={0xff080912}
            onPressed={() => {}}
          />
        </div>
      </div>
    </div>
  );
}
