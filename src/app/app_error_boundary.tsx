/**
 * The root error boundary: a screen that throws while drawing leaves a page the rider can leave,
 * back to the main shell (or the splash when no one is signed in), instead of a blank app; the
 * error goes to the crash reporter.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { AppRouter } from '../global/routes/app_router';
import { LocalStorage } from '../global/storage/local_storage';
import { PColors } from '../global/utils/styles/tokens';
import { PButton } from '../global/widgets/p_button';
import { PText } from '../global/widgets/p_text';
import { SvgIcon } from '../global/widgets/svg_icon';
import { ProMainRoute } from '../features/main/routes';
import { SplashRoute } from '../features/splash';
import { platform } from '../platform';

export const ERROR_PAGE_TITLE = 'Алдаа гарлаа';
export const ERROR_PAGE_TEXT =
  'Уучлаарай, энэ хуудсыг харуулж чадсангүй. Нүүр хуудас руу буцаад дахин оролдоно уу.';
export const ERROR_PAGE_BUTTON = 'Нүүр хуудас руу буцах';

interface Props {
  router: AppRouter;
  children: ReactNode;
}

export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void platform.crashReporter
      .record({ error, stack: info.componentStack ?? undefined, fatal: true, reason: 'render' })
      .catch(() => {});
  }

  /** Leaves the page that failed: the stack is replaced before the pages are drawn again. */
  private readonly leave = () => {
    const signedIn = LocalStorage.getAccessToken() !== '';
    void this.props.router.replaceAll([signedIn ? new ProMainRoute() : new SplashRoute()]);
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main
        role="alert"
        data-testid="app-error-page"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: '24px 24px calc(24px + env(safe-area-inset-bottom))',
          background: '#FFFFFF',
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <SvgIcon path="new/state/icon-danger.svg" tinted={false} width={64} height={64} />
        <PText
          text={ERROR_PAGE_TITLE}
          fontSize={20}
          fontWeight={700}
          color={PColors.text}
          textAlign="center"
        />
        <PText text={ERROR_PAGE_TEXT} fontSize={15} color={PColors.bodyText} textAlign="center" />
        <div style={{ alignSelf: 'stretch', marginTop: 8 }}>
          <PButton label={ERROR_PAGE_BUTTON} onPressed={this.leave} testId="app-error-back" />
        </div>
      </main>
    );
  }
}
