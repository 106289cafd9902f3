import type { ReactNode } from 'react';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { PAppBar } from '../../../global/widgets/p_app_bar';

/** A payment page: the app bar, a scrolling body, and an optional bar at the bottom. */
export function PaymentScaffold({
  testId,
  title,
  titleWidget,
  children,
  bottom,
  cover,
  actions,
}: {
  testId: string;
  title?: string;
  titleWidget?: ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
  /** Drawn over the whole page (a loading layer). */
  cover?: ReactNode;
  /** At the right of the app bar. */
  actions?: ReactNode[];
}) {
  const padding = MyDimensions.getHorizontalPadding();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <PAppBar title={title} titleWidget={titleWidget} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${padding}px ${padding}px 0` }}>
        {children}
      </div>
      {bottom && (
        <div
          style={{
            padding: `8px ${padding}px`,
            paddingBottom: 'calc(8px + var(--p-safe-bottom, 0px))',
            background: '#fff',
          }}
        >
          {bottom}
        </div>
      )}
      {cover}
    </div>
  );
}
