/**
 * The payment-app sections shared by the wallet and the physical-card payment screens: QPay (its
 * tile, then the banks of its invoice), Social pay, Hipay and Monpay, each greyed out while the
 * server has not enabled it.
 */
import type { ReactNode } from 'react';
import { PDivider } from '../../../global/widgets/p_divider';
import { LoadingCover, LoadingWidget } from '../../../global/widgets/p_loading';
import { PText } from '../../../global/widgets/p_text';
import { PaymentTileWidget } from '../../../global/widgets/payment/payment_tile_widget';
import { PaymentTitleWidget } from '../../../global/widgets/payment/payment_title_widget';
import { argb, assetUrl, PColors } from '../../../global/utils/styles/tokens';
import type { DeepLink, InvoicePayment } from '../logic/invoice_payment';

/** The address of a logo the app ships, as a network image takes it. */
export function bundledImage(path: string): string {
  const origin = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  return new URL(assetUrl(path), origin).href;
}

export const PaymentLogos = {
  qpay: () => bundledImage('assets/images/payment/qpay.svg'),
  socialpay: () => bundledImage('assets/images/payment/socialpay.svg'),
  monpay: () => bundledImage('assets/images/payment/monpay.svg'),
} as const;

/** What the rider taps; each handler starts its invoice. */
export interface PaymentMethodActions {
  qpay(): void;
  qpayBank(link: DeepLink): void;
  socialPay(): void;
  hipay(): void;
  monpay(): void;
}

function Section({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} style={{ marginBottom: 24 }}>
      {children}
    </section>
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The four payment-app sections, driven by a payment state's methods, spinner and bank list. */
export function PaymentMethodsList({
  state,
  actions,
}: {
  state: InvoicePayment;
  actions: PaymentMethodActions;
}) {
  const active = (name: string) => !state.isMethodsLoading && state.getPaymentMethod(name).isActive;
  const qpay = active('QPAY');
  const socialPay = active('SOCIALPAY');
  const hipay = active('HIPAY');
  const monpay = active('MONPAY');
  const titleColor = (isActive: boolean) => (isActive ? PColors.text : PColors.caption);
  // After a failed load no method is known: none is "coming soon", the rider is told what happened.
  const failure = state.isMethodsLoading ? null : state.methodsFailureText;

  return (
    <>
      {failure !== null ? (
        <PText
          text={failure}
          fontSize={14}
          color={PColors.error}
          textAlign="center"
          testId="payment-methods-failure"
          style={{ padding: '8px 0 16px' }}
        />
      ) : null}
      <Section testId="payment-qpay-section">
        {state.isQpayLoading ? (
          // The whole section waits for the invoice.
          <div
            data-testid="payment-qpay-loading"
            style={{ height: 92, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <LoadingWidget size={32} />
          </div>
        ) : (
          <PaymentTitleWidget
            title="QPay ашиглан төлөх"
            color={titleColor(qpay)}
            comingSoon={!qpay && failure === null}
          />
        )}
        {state.isQpayLoading ? null : state.deepLinks.length === 0 ? (
          <PaymentTileWidget
            description="Qpay"
            logo={PaymentLogos.qpay()}
            hasBorder
            isActive={qpay}
            onTap={actions.qpay}
            testId="payment-qpay"
          />
        ) : (
          <div
            data-testid="payment-qpay-banks"
            style={{ border: `1px solid ${argb(PColors.divider)}`, borderRadius: 12, overflow: 'hidden' }}
          >
            {state.deepLinks.map((link, i) => (
              <div key={`${text(link.description)}-${i}`}>
                {i > 0 && <PDivider />}
                <PaymentTileWidget
                  description={text(link.description)}
                  logo={text(link.logo)}
                  isActive={qpay}
                  onTap={() => actions.qpayBank(link)}
                  testId="payment-qpay-bank"
                />
              </div>
            ))}
          </div>
        )}
      </Section>
      <Section testId="payment-socialpay-section">
        {/* Social pay's title keeps its colour while the method is off. */}
        <PaymentTitleWidget title="Social pay ашиглан төлөх" comingSoon={!socialPay && failure === null} />
        <PaymentTileWidget
          description="Social pay"
          logo={PaymentLogos.socialpay()}
          hasBorder
          isActive={socialPay}
          onTap={actions.socialPay}
          testId="payment-socialpay"
        />
      </Section>
      <Section testId="payment-hipay-section">
        <PaymentTitleWidget
          title="Hipay ашиглан төлөх"
          color={titleColor(hipay)}
          comingSoon={!hipay && failure === null}
        />
        <PaymentTileWidget
          description="Hipay"
          image={
            <img
              src={assetUrl('assets/images/payment/hipay.png')}
              alt=""
              width={32}
              height={40}
              style={{ width: 32, height: 40, objectFit: 'contain', display: 'block' }}
            />
          }
          hasBorder
          isActive={hipay}
          onTap={actions.hipay}
          testId="payment-hipay"
        />
      </Section>
      <Section testId="payment-monpay-section">
        <PaymentTitleWidget
          title="Monpay ашиглан төлөх"
          color={titleColor(monpay)}
          comingSoon={!monpay && failure === null}
        />
        <PaymentTileWidget
          description="Monpay"
          logo={PaymentLogos.monpay()}
          hasBorder
          isActive={monpay}
          onTap={actions.monpay}
          testId="payment-monpay"
        />
      </Section>
    </>
  );
}

/** The dimming layer with a spinner over the whole screen while the methods load. */
export function MethodsLoadingCover() {
  return <LoadingCover testId="payment-methods-loading" />;
}
