/** The choice of the right to ask for; only the student right leads on. */
import { Fragment } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { StudentRoute } from '../routes';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { DISCOUNT_RIGHTS } from '../discount_rights';

/**
 * The index is the row's position in DISCOUNT_RIGHTS, so the effect of a tap depends on the order
 * of that array. Moving another right to the front would make its row open the student page.
 */
function _onItemTap(index: number): void {
  // Position 0 is 'Оюутан эрх'; for 1 to 3 nothing is pushed and the page stays.
  if (index === 0) void appRouter.push(new StudentRoute());
}

/**
 * Rows come from DISCOUNT_RIGHTS with the text as React key, so its entries must be distinct. A
 * divider precedes each row but the first: four rows, three lines.
 */
export function GoRequestScreen() {
  // The list box is 230 high with its borders included, which leaves 228 inside. Three dividers
  // take 3, and the four rows share the other 225 equally, 56.25 each. A fifth right would make
  // the rows thinner, not the box taller: (228 - 4) / 5 = 44.8.
  return (
    <div
      data-testid="go-request-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <PAppBar />
      <div style={{ padding: 24 }}>
        <PText text="Хамрагдах эрхээ сонгоно уу" fontWeight={700} fontSize={20} />
        <div style={{ height: 24 }} />
        <div
          style={{
            height: 230,
            borderRadius: 8,
            border: '1px solid #DADAE2',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          {DISCOUNT_RIGHTS.map((right, i) => (
            <Fragment key={right}>
              {i > 0 && <div style={{ height: 1, background: '#DADAE2' }} />}
              <button
                type="button"
                onClick={() => _onItemTap(i)}
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 16px',
                  background: 'none',
                  border: 'none',
                  cursor: 'pointer',
                }}
              >
                <PText text={right} fontWeight={600} style={{ flex: 1 }} />
                <RemixIcon codePoint={0xea6e} size={18} />
              </button>
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}
