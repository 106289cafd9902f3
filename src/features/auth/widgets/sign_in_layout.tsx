/** The frame of the PIN, code and recovery screens: app bar, padded column, the button at the bottom. */
import type { ReactNode } from 'react';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PText } from '../../../global/widgets/p_text';

export const ERROR_RED = 0xfff04438;
export const LINK_PURPLE = 0xff7728f5;
export const WRONG_CODE_FALLBACK = 'Баталгаажуулах код буруу байна';

export function SignInLayout({
  title,
  centred = false,
  children,
  button,
  testId,
}: {
  title: string;
  /** The content is centred vertically (the PIN and code screens) or starts at the top. */
  centred?: boolean;
  children: ReactNode;
  button: ReactNode;
  testId: string;
}) {
  const padding = MyDimensions.getHorizontalPadding();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <PAppBar title={title} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding,
          paddingBottom: `calc(${padding}px + var(--p-safe-bottom, 0px))`,
          minHeight: 0,
          overflowY: 'auto',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: centred ? 'center' : 'flex-start',
          }}
        >
          {children}
        </div>
        {button}
      </div>
    </div>
  );
}

/** The red line under refused cells: the server's message, or the fallback when it sent none. */
export function CellsError({ show, message }: { show: boolean; message: string }) {
  if (!show) return null;
  return (
    <PText text={message || WRONG_CODE_FALLBACK} color={ERROR_RED} textAlign="center" testId="cells-error" />
  );
}
