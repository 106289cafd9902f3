/*
 * Stacks three parts in a full-height column: app bar, form area and send bar. Only the form area
 * flexes and scrolls, so the other two stay in place however long the form is. The component holds
 * no state: the caller passes the loading flag, the button's state and the send action.
 */
import type { ReactNode } from 'react';
import { PColors } from '../utils/styles/tokens';
import { PAppBar } from './p_app_bar';
import { PButton } from './p_button';
import { LoadingWidget } from './p_loading';
import { PText } from './p_text';

/** A field's caption in the feedback and review forms. */
export function FeedbackFormLabel({ text }: { text: string }) {
  return <PText text={text} fontWeight={600} color={PColors.text} style={{ marginBottom: 8 }} />;
}

/**
 * The frame of the feedback and review forms: the app bar, the scrolling form, a half-transparent
 * layer with a spinner while `isLoading`, and the send button at the bottom.
 */
export function FeedbackFormLayout({
  title,
  isLoading,
  buttonLabel,
  buttonEnabled,
  onSend,
  children,
  testId,
}: {
  title: string;
  /**
   * The spinner layer covers the form area alone and stays put while the form scrolls beneath it.
   * The send button lies outside it, so a caller that wants no second send must also clear
   * `buttonEnabled`.
   */
  isLoading: boolean;
  buttonLabel: string;
  buttonEnabled: boolean;
  onSend: () => void;
  children: ReactNode;
  /**
   * Also the stem of two further ids: `review` gives `review-loading` and `review-send`.
   */
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}
    >
      <PAppBar title={title} hasShadow />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: 24 }}>
          {children}
        </div>
        {isLoading && (
          <div
            data-testid={`${testId}-loading`}
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: 'rgba(255, 255, 255, 0.6)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LoadingWidget />
          </div>
        )}
      </div>
      <div
        style={{
          padding: '8px 24px',
          paddingBottom: 'calc(8px + var(--p-safe-bottom, 0px))',
          backgroundColor: '#FFFFFF',
          boxShadow: '0 -2px 5px rgba(0, 0, 0, 0.08)',
        }}
      >
        <PButton
          label={buttonLabel}
          height={48}
          enabled={buttonEnabled}
          onPressed={onSend}
          testId={`${testId}-send`}
        />
      </div>
    </div>
  );
}
