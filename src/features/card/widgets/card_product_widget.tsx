/** The products on sale, one row each: rides, days and price; a row opens its payment. */
import { appRouter } from '../../../global/routes/app_router';
import type { JsonMap } from '../../../global/routes/route_args';
import { PColors } from '../../../global/utils/styles/tokens';
import { PDivider } from '../../../global/widgets/p_divider';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { PaymentRoute } from '../../payment/routes';
import { money } from './card_balance_widget';

const PRODUCT_ICON = 0xf2e4;
const CHEVRON_RIGHT = 0xea6e;

/** A product value as text; a missing one reads as nothing. */
function textOf(value: unknown): string {
  // Only undefined and null become empty text; 0 stays "0" and false becomes "false". That matters
  // for the row key below, where an id of 0 still counts as an id.
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Products are untyped maps, so each value is checked as it is drawn. A row is keyed by its id, or
 * by its position when the id is missing or empty; ids must differ between products, since React
 * tells siblings apart by key. The divider comes before each row but the first, so three products
 * get two dividers. An amount is formatted only if it is a number: 5000 is shown as money, the
 * string "5000" as nothing. A tap hands the whole map to the payment route, not just the id.
 */
export function CardProductWidget({ products }: { products: readonly JsonMap[] }) {
  return (
    <div data-testid="card-products">
      {products.map((product, i) => (
        <div key={textOf(product.id) || i}>
          {i > 0 ? <PDivider /> : null}
          <PInkWell
            radius={0}
            testId="card-product"
            onTap={() => void appRouter.push(new PaymentRoute({ isBuyProduct: true, product }))}
          >
            <div
              style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 16px', minHeight: 72 }}
            >
              <div
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: '50%',
                  backgroundColor: '#F5F5FA',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                <RemixIcon codePoint={PRODUCT_ICON} size={24} color={PColors.primary} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <PText text={`${textOf(product.limit)} удаа`} fontSize={16} fontWeight={700} />
                <PText text={`${textOf(product.day)} хоног`} color={PColors.secondaryText} />
              </div>
              <PText
                text={typeof product.amount === 'number' ? money(product.amount) : ''}
                fontSize={16}
                fontWeight={700}
                color={PColors.primary}
              />
              <RemixIcon codePoint={CHEVRON_RIGHT} size={24} color={PColors.secondaryText} />
            </div>
          </PInkWell>
        </div>
      ))}
    </div>
  );
}
