/**
 * The map tab: the map with the stations and selling places and, over it, the sheet with the
 * favourites and the nearest lists. The sheet's extent drives the purple cover, the header, the
 * layer chips, the list handle and the my-location button.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { LocationProvider } from '../../../global/providers/location_provider';
import { appRouter } from '../../../global/routes/app_router';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { argb, boxShadow, PColors, PShadows } from '../../../global/utils/styles/tokens';
import { DraggableSheet } from '../../../global/widgets/draggable_sheet/draggable_sheet';
import { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { Input } from '../../../global/widgets/input/input';
import { MapWidget } from '../../../global/widgets/map/map_widget';
import { MyLocationButton } from '../../../global/widgets/map/my_location_button';
import { PButton } from '../../../global/widgets/p_button';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { pressable } from '../../../global/widgets/pressable';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { RouteRoute } from '../../route/routes';
import { SearchRoute } from '../../search/routes';
import { ProMapProvider } from '../logic/pro_map_provider';
import {
  coverOpacity,
  easeInOut,
  SHEET_CLOSED,
  SHEET_OPEN,
  type SheetLayer,
  sheetAnimationValue,
  sheetLayerStyle,
} from '../logic/sheet_motion';

const SHEET_LAYERS: readonly SheetLayer[] = ['header', 'chips', 'list', 'handle', 'cover'];

/** Moves and fades one part for the sheet's extent. */
function paintSheetLayer(el: HTMLElement | null | undefined, layer: SheetLayer, extent: number): void {
  if (!el) return;
  const style = sheetLayerStyle(layer, easeInOut(sheetAnimationValue(extent)), coverOpacity(extent));
  el.style.opacity = style.opacity;
  el.style.transform = style.transform;
}
import { NearestSellingPlacesWidget, NearestStationsWidget } from '../widgets/nearest_stations_widget';
import { mapPorts } from '../ports';

const SEARCH_GLYPH = 0xf0d1;
const GREEN = 0xff0e9733;
const CHIP_OFF_BORDER = 0xffdadae2;
const CHIP_OFF_TEXT = 0xff1b1d28;
/** The sheet moves to an extent this long when the header or the list handle is tapped. */
const SHEET_MOVE_MS = 300;
/** Each moving part on a layer of its own: a frame of a drag only moves and fades layers. */
const LAYERED = { willChange: 'opacity, transform' } as const;

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

function LayerChip({
  icon,
  label,
  color,
  on,
  onTap,
}: {
  icon: string;
  label: string;
  color: number;
  on: boolean;
  onTap: () => void;
}) {
  const tint = on ? color : CHIP_OFF_TEXT;
  return (
    <PInkWell
      onTap={onTap}
      radius={24}
      label={label}
      testId={`layer-chip-${label}`}
      style={{ flexShrink: 0 }}
    >
      <div
        data-on={on}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          height: 36,
          padding: '0 12px',
          borderRadius: 24,
          backgroundColor: argb(PColors.white),
          border: `1px solid ${argb(on ? color : CHIP_OFF_BORDER)}`,
          boxShadow: boxShadow(PShadows.buttonShadowMin),
          whiteSpace: 'nowrap',
        }}
      >
        <SvgIcon path={icon} width={18} height={18} color={tint} />
        <PText text={label} fontSize={14} fontWeight={600} color={tint} style={{ whiteSpace: 'nowrap' }} />
      </div>
    </PInkWell>
  );
}

/** How much of the sheet's bottom the shell's bottom bar covers, above the safe area. */
const BOTTOM_BAR_COVER = 74;

export function ProMapScreen({ paddingTop }: { paddingTop: number }) {
  const map = useWatch(ProMapProvider);
  const { favorites, FavoritesPanel } = mapPorts();
  useWatch(favorites);
  const H = useScreenHeight();
  const sheet = useMemo(() => new DraggableSheetController(), []);
  // Whether the animation value is 0 (the sheet open): the chips row takes no taps then.
  const [atOpen, setAtOpen] = useState(true);
  const lastExtent = useRef<number | null>(null);
  const mounted = useRef({ mounted: true });
  // The moving parts, drawn straight from the sheet's size: no React render per frame of a drag.
  const layers = useRef<Partial<Record<SheetLayer, HTMLElement | null>>>({});
  const layerRef = (layer: SheetLayer) => (el: HTMLElement | null) => {
    layers.current[layer] = el;
    paintSheetLayer(el, layer, sheet.extent);
  };

  // The animation value follows the sheet's size, never time.
  useLayoutEffect(() => {
    const draw = () => {
      for (const layer of SHEET_LAYERS) paintSheetLayer(layers.current[layer], layer, sheet.extent);
      setAtOpen(sheetAnimationValue(sheet.extent) === 0);
    };
    draw();
    sheet.addListener(draw);
    return () => sheet.removeListener(draw);
  }, [sheet]);

  // The first steps run as the screen is put up, before its map view can report anything: a style
  // loaded or a position fixed before them would otherwise be undone by them (the cover up for good,
  // the first fix forgotten and the camera never brought to the rider).
  useLayoutEffect(() => {
    map.setIsStationLayerAdding(true);
    map.clearCurrentLocation();
  }, [map]);

  useEffect(() => {
    const context = mounted.current;
    context.mounted = true;
    const frame = requestAnimationFrame(() => {
      void read(favorites).getFavList();
      map.setIsExpanded(SHEET_OPEN);
      map.setOpacity(0.9);
      // The permission step. The map view stays: its position watch starts by itself once the
      // permission is granted, so no second view (and no second WebGL context) is needed for it.
      void read(LocationProvider).getCurrentLocation(context);
    });
    return () => {
      cancelAnimationFrame(frame);
      context.mounted = false;
    };
  }, [map, favorites]);

  const onExtentChanged = (extent: number) => {
    // The sheet reports on every render too; only a change of the extent counts.
    if (lastExtent.current === extent) return;
    lastExtent.current = extent;
    map.setIsExpanded(extent);
    map.followOpacity(coverOpacity(extent));
  };

  const opacity = map.opacity;
  const c = MyDimensions.isIPhone8(H) ? 20 : paddingTop + 5;
  const headerInset = (0.2 * H - 56 - c) / 2 - 12;

  return (
    <div data-testid="pro-map-screen" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {!map.isMapLoadingAgain && (
          <MapWidget
            onMapCreated={(controller) => map.setMapController(controller, mounted.current)}
            onStyleLoaded={() => void map.loadIcons()}
            onUserLocationUpdated={(location) => map.updateCurrentLocation(location.position)}
            myLocationEnabled
            rotateGesturesEnabled
            minZoom={12}
            maxZoom={18}
            isLoading={map.isStationLayerAdding}
          />
        )}
      </div>

      {opacity > 0.2 && (
        <div
          data-testid="map-cover"
          ref={layerRef('cover')}
          style={{ position: 'absolute', inset: 0, backgroundColor: argb(PColors.primary), ...LAYERED }}
        />
      )}

      {opacity > 0 && (
        <div
          data-testid="map-header"
          ref={layerRef('header')}
          {...pressable(() => void sheet.animateTo(SHEET_CLOSED, SHEET_MOVE_MS), 'Газрын зураг')}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 0.2 * H,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingBottom: Math.max(0, headerInset),
            boxSizing: 'border-box',
            cursor: 'pointer',
            ...LAYERED,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <PText text="Газрын зураг" fontSize={16} fontWeight={600} color={PColors.white} />
            <SvgIcon path="pro/chevron-down.svg" width={20} height={20} color={PColors.white} />
          </div>
        </div>
      )}

      {opacity === 0 && (
        <div style={{ position: 'absolute', right: 16, bottom: 0.2 * H + 16 }}>
          <MyLocationButton testId="map-my-location" onTap={() => void map.animateMyLocation()} />
        </div>
      )}

      {/* Above the shell's empty band over this tab, so the field and the chips take taps. */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 2 }}>
        <div
          style={{
            margin: `${paddingTop + 8}px 24px 0`,
            borderRadius: 12,
            boxShadow: boxShadow(PShadows.buttonShadow),
            pointerEvents: 'auto',
          }}
        >
          <Input
            readOnly
            hintText="Зогсоол, чиглэл хайх"
            height={48}
            radius={12}
            bordered={false}
            prefixIcon={<RemixIcon codePoint={SEARCH_GLYPH} size={20} color={PColors.caption} />}
            onTap={() => void appRouter.push(new SearchRoute())}
            testId="map-search-field"
          />
        </div>
        <div
          data-testid="map-chips"
          ref={layerRef('chips')}
          aria-hidden={atOpen}
          className="p-hide-scrollbar"
          style={{
            height: 50,
            margin: '0 24px',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            // Below 360 wide the two chips do not fit side by side: the row scrolls.
            overflowX: 'auto',
            touchAction: 'pan-x',
            ...LAYERED,
            pointerEvents: atOpen ? 'none' : 'auto',
            visibility: atOpen ? 'hidden' : 'visible',
          }}
        >
          <LayerChip
            icon="pro/bus_station.svg"
            label="Зогсоол"
            color={PColors.primary}
            on={map.isStationLayerVisible}
            onTap={() => void map.toggleStationLayerVisible()}
          />
          <LayerChip
            icon="pro/store-line.svg"
            label="Карт борлуулах цэг"
            color={GREEN}
            on={map.isSellingPlacesLayerVisible}
            onTap={() => void map.toggleSellingPlacesLayerVisible()}
          />
        </div>
      </div>

      <DraggableSheet
        initialExtent={SHEET_OPEN}
        minExtent={SHEET_CLOSED}
        maxExtent={SHEET_OPEN}
        snap
        snapSizes={[SHEET_CLOSED, SHEET_OPEN]}
        controller={sheet}
        onExtentChanged={onExtentChanged}
        testId="map-sheet"
        style={{ backgroundColor: argb(PColors.surface), borderTopLeftRadius: 24, borderTopRightRadius: 24 }}
      >
        <div
          ref={layerRef('list')}
          style={{
            padding: '24px 0 114px',
            ...LAYERED,
          }}
        >
          <div style={{ padding: '0 24px', display: 'flex' }}>
            <PButton
              label="Бүх чиглэлүүдийг харах"
              height={40}
              radius={50}
              expand={false}
              backgroundColor={PColors.white}
              textColor={PColors.text}
              bordered
              borderColor={PColors.divider}
              fontSize={15}
              trailingIcon={<RemixIcon codePoint={0xea6c} size={18} color={PColors.text} />}
              onPressed={() => void appRouter.push(new RouteRoute())}
              testId="map-all-routes"
            />
          </div>
          <div style={{ height: 24 }} />
          <FavoritesPanel />
          <NearestStationsWidget stations={map.stations} />
          <div style={{ height: 16 }} />
          <NearestSellingPlacesWidget sellingPlaces={map.sellingPlaces} />
        </div>
        {!map.isExpanded && (
          <div
            data-testid="map-list-handle"
            ref={layerRef('handle')}
            {...pressable(() => void sheet.animateTo(SHEET_OPEN, SHEET_MOVE_MS), 'Жагсаалт')}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 0.2 * H,
              backgroundColor: argb(PColors.white),
              ...LAYERED,
              cursor: 'pointer',
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                // Never behind the shell's bottom bar, which covers the band's lowest part on short phones.
                bottom: `max(${0.2 * H * 0.66 - 14}px, calc(var(--p-safe-bottom, 0px) + ${BOTTOM_BAR_COVER + 4}px))`,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                gap: 4,
              }}
            >
              <PText text="Жагсаалт" fontSize={16} fontWeight={600} color={PColors.text} />
              <SvgIcon
                path="pro/chevron-down.svg"
                width={20}
                height={20}
                color={PColors.text}
                style={{ transform: 'rotate(180deg)' }}
              />
            </div>
          </div>
        )}
      </DraggableSheet>
    </div>
  );
}
