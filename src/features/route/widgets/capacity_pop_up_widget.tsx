/*
 * Draws a round button over the map and, while it is open, a legend of bus load levels above that
 * button. The open flag is the only state and lives in the component. Button and legend are both
 * placed from the same bottom distance, so they move together when the caller passes another
 * height or extent. The legend sits inside a full-size overlay: a tap on the overlay closes it,
 * and a tap on the legend is stopped before it gets there.
 */
import { useState } from 'react';
import { argb, PColors, PShadows, boxShadow } from '../../../global/utils/styles/tokens';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';

const GROUP_GLYPH = 0xede3;
/** The legend opens this far above the button. */
const MENU_RISE = 220;

/**
 * The labels also serve as React keys and must differ from each other. The coloured bar under
 * these columns has its own fixed colours and widths, so a change to a range or icon here does not
 * reach it.
 */
const LOADS = [
  { svg: 'pro/on_going_bus_green.svg', label: 'Сул', range: '0% - 70%' },
  { svg: 'pro/on_going_bus_orange.svg', label: 'Дүүрсэн', range: '71% - 100%' },
  { svg: 'pro/on_going_bus_red.svg', label: 'Хэт дүүрсэн', range: '+100%' },
];

/** The legend of how full the buses are: a round button 16 from the left, above the lowest sheet. */
export function CapacityPopUpWidget({
  screenHeight,
  minExtent,
}: {
  /**
   * Should be the height of the positioned parent. The button is measured from the parent's bottom
   * and the legend from its top, so with another height the gap between them is no longer
   * MENU_RISE.
   */
  screenHeight: number;
  /**
   * A fraction of screenHeight, not pixels.
   */
  minExtent: number;
}) {
  // The overlay exists only while this is true. Its z-index of 6 lies over the button's 3, so a
  // second tap at the button's place lands on the overlay and closes the legend.
  const [open, setOpen] = useState(false);
  // With a height of 800 and an extent of 0.3 this is 240 + 16 = 256. The legend's top is then 800
  // - 256 - 44 - 220 = 280, which is 220 above the button's top at 500. On a height of 500 with an
  // extent of 0.5 the sum gives -30, and the legend is held at 8.
  const bottom = screenHeight * minExtent + 16;
  return (
    <>
      <div style={{ position: 'absolute', left: 16, bottom, zIndex: 3 }}>
        <PIconButton
          width={44}
          height={44}
          backgroundColor={PColors.white}
          shadows={PShadows.buttonShadow}
          label="Автобусны дүүргэлт"
          testId="capacity-legend-button"
          icon={<RemixIcon codePoint={GROUP_GLYPH} size={22} color={PColors.text} />}
          onTap={() => setOpen(true)}
        />
      </div>
      {open && (
        <div
          data-testid="capacity-legend-overlay"
          role="presentation"
          onClick={() => setOpen(false)}
          style={{ position: 'absolute', inset: 0, zIndex: 6 }}
        >
          <div
            data-testid="capacity-legend"
            role="dialog"
            aria-label="Автобусны дүүргэлт"
            onClick={(e) => e.stopPropagation()}
            style={{
              position: 'absolute',
              left: 16,
              top: Math.max(8, screenHeight - bottom - 44 - MENU_RISE),
              boxSizing: 'border-box',
              width: 282,
              maxWidth: 'calc(100% - 32px)',
              padding: 16,
              borderRadius: 16,
              background: argb(PColors.white),
              boxShadow: boxShadow(PShadows.buttonShadow),
            }}
          >
            <PText text="Автобусны дүүргэлт" fontSize={16} fontWeight={700} color={PColors.strongText} />
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 12 }}>
              {LOADS.map((load) => (
                <div
                  key={load.label}
                  style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
                >
                  <SvgIcon path={load.svg} width={32} height={32} tinted={false} />
                  <PText text={load.label} fontSize={13} fontWeight={700} textAlign="center" maxLines={1} />
                  <PText
                    text={load.range}
                    fontSize={12}
                    color={PColors.secondaryText}
                    textAlign="center"
                    maxLines={1}
                  />
                </div>
              ))}
            </div>
            <div style={{ width: 250, maxWidth: '100%', margin: '12px auto 0' }}>
              <div style={{ display: 'flex', gap: 4, height: 6 }}>
                <div style={{ width: 134.4, background: '#339956', borderRadius: 3 }} />
                <div style={{ width: 56, background: '#F56A00', borderRadius: 3 }} />
                <div style={{ flex: 1, background: '#DE3730', borderRadius: 3 }} />
              </div>
              <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 4 }}>
                <PText text="0%" fontSize={12} color={PColors.secondaryText} />
                <PText text="+100%" fontSize={12} color={PColors.secondaryText} />
              </div>
            </div>
          </div>
        </div>
      )}
    </>
  );
}
