/**
 * The itinerary detail: the display rows of the shown itinerary, whether it is the trip plan the
 * arrival alarm is armed for, arming and switching off, and its map (itinerary_map.ts).
 *
 * Each opening hands over a copy of the legs, so that the marks arming writes never reach the
 * planner's list; the alighting rows share their leg's `to`, so both stored lists carry them.
 */
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { PToast } from '../../../global/common/toast/p_toast';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { appRouter } from '../../../global/routes/app_router';
import { AlarmService } from '../../../global/services/alarm_service';
import { FirebaseApi } from '../../../global/services/firebase_api';
import { LocationService } from '../../../global/services/location_service';
import { RoutePlanStorage } from '../../../global/storage/route_plan_storage';
import { PUtils } from '../../../global/utils/p_utils';
import { PColors } from '../../../global/utils/styles/tokens';
import { GlobalMapVariables } from '../../../global/variables/global_map_variables';
import { CameraUpdate } from '../../../global/widgets/map/camera_update';
import { normaliseLatLng } from '../../../global/widgets/map/geo_math';
import type { LatLng, MapController, MapSymbol } from '../../../global/widgets/map/map_types';
import { routePlanPorts } from '../ports';
import {
  DESTINATION_PIN,
  decodePoints,
  itineraryBounds,
  itineraryDrawing,
  LINE_BLACK,
  PICKED_ICON_SIZE,
  PLAIN_ICON_SIZE,
  PRIMARY_DOT,
  RED_DOT,
  START_PIN,
} from './itinerary_map';
import { isJsonMap } from '../../../global/models/json_reader';
import { type JsonMap, numericCoordinate } from './route_plan_places';
import {
  doesRoutePlanHaveBusStop,
  getStartDestinationLocation,
  isSameRoutePlan,
  markStopsNotPassed,
  transformRoutePlan,
} from './route_plan_rows';

export const CAMERA_FIT_DELAY_MS = 100;
export const CAMERA_MOVE_MS = 250;
export const ROW_ZOOM = 15;
/** The rows sheet rests at this fraction of the body. */
export const ROWS_SHEET_EXTENT = 0.3;

const SWITCH_OFF_MESSAGE = 'Та буух сэрүүлгээ унтраахдаа итгэлтэй байна уу?';
const SWITCH_OFF_TITLE = 'Буух сэрүүлэг унтраах';
const ARMED = {
  title: 'Сэрүүлэг амжилттай тохируулагдлаа',
  body: 'Таны сонгосон замчлалын дагуу буух зогсоол ойртох үед сэрүүлэг дугарах болно.',
};
const SWITCHED_OFF = {
  title: 'Сэрүүлэг амжилттай унтраалаа',
  body: 'Та сэрүүлгээ унтраалаа, таны зогсоол ойртоход сэрүүлэг дугарахгүй',
};

/** What the provider keeps of the open detail screen. */
export interface DetailScreenContext {
  readonly mounted: boolean;
  readonly screenHeight: number;
}

export interface RoutePlanDetailDeps {
  requestLocationAlways?: (context?: unknown) => Promise<boolean>;
  wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A write whose failure is recorded, never left unhandled. */
function persist(writing: Promise<void>, where: string): void {
  writing.catch((error: unknown) => PUtils.errorLog(error, where));
}

export class RoutePlanDetailProvider extends ChangeNotifier {
  routePlan: JsonMap[] = [];
  routePlanTransformed: JsonMap[] = [];
  startLocation: JsonMap = {};
  destinationLocation: JsonMap = {};
  isAlarmSet = false;
  isExpanded = false;
  screenContext: DetailScreenContext | null = null;
  mapController: MapController | null = null;
  selectedSymbol: MapSymbol | null = null;
  myLocation: LatLng | null = null;
  private readonly requestLocationAlways: (context?: unknown) => Promise<boolean>;
  private readonly wait: (ms: number) => Promise<void>;
  private iconsLoaded = false;
  private drawing: Promise<void> = Promise.resolve();

  constructor(deps: RoutePlanDetailDeps = {}) {
    super();
    this.requestLocationAlways =
      deps.requestLocationAlways ?? ((context) => new LocationService().requestLocationAlways(context));
    this.wait = deps.wait ?? realWait;
  }

  /** A newly opened detail: its screen and places first, then its legs (a copy) and rows. */
  open(context: DetailScreenContext, legs: readonly JsonMap[], start: JsonMap, destination: JsonMap): void {
    this.screenContext = context;
    this.startLocation = start;
    this.destinationLocation = destination;
    this.setRoutePlan(legs);
  }

  setRoutePlan(legs: readonly JsonMap[]): void {
    this.routePlan = structuredClone(legs.filter(isJsonMap));
    this.transformRoutePlanCalculation();
    this.notifyListeners();
    if (this.iconsLoaded) void this.drawRoute();
  }

  transformRoutePlanCalculation(): void {
    this.setRoutePlanTransformed(
      transformRoutePlan(this.routePlan, this.startLocation, this.destinationLocation),
    );
    this.checkIsAlarmSet();
  }

  setRoutePlanTransformed(rows: JsonMap[]): void {
    this.routePlanTransformed = rows;
    this.notifyListeners();
  }

  checkRoutePlanSame(): boolean {
    return isSameRoutePlan(
      RoutePlanStorage.getRoutePlan(),
      RoutePlanStorage.getRoutePlanTransformed(),
      this.routePlan,
      this.routePlanTransformed,
    );
  }

  checkIsAlarmSet(): void {
    this.setIsAlarmSet(this.checkRoutePlanSame());
  }

  setIsAlarmSet(value: boolean): void {
    this.isAlarmSet = value;
    this.notifyListeners();
  }

  setIsExpanded(value: boolean): void {
    if (this.isExpanded === value) return;
    this.isExpanded = value;
    this.notifyListeners();
  }

  doesRoutePlanHaveBusStop(): boolean {
    return doesRoutePlanHaveBusStop(this.routePlan);
  }

  getStartDestinationLocation(isStart: boolean, row: JsonMap | null | undefined): JsonMap {
    return getStartDestinationLocation(isStart, row);
  }

  /** The alarm tile: switches an armed alarm off after asking, or arms it for this itinerary. */
  async setAlarm(context?: unknown): Promise<void> {
    if (this.isAlarmSet) {
      void PDialog.showConfirmationDialog(SWITCH_OFF_MESSAGE, () => void this.switchOff(), SWITCH_OFF_TITLE);
      return;
    }
    let allowed: boolean;
    try {
      allowed = await this.requestLocationAlways(context);
    } catch (error) {
      PUtils.errorLog(error, 'requestLocationAlways');
      return;
    }
    if (!allowed || !this.screenContext) return;
    // One arming per sheet: a second tap must not pop the page under it.
    let activated = false;
    PBottomsheet.showStartAlarmSheetWidget(() => {
      if (activated) return;
      activated = true;
      void this.arm();
    });
  }

  /** "Идэвхжүүлэх": every stop not passed, the plan stored, the keep-alive alarm started. */
  private async arm(): Promise<void> {
    await appRouter.maybePop();
    markStopsNotPassed(this.routePlan);
    persist(RoutePlanStorage.saveRoutePlan(structuredClone(this.routePlan)), 'saveRoutePlan');
    persist(
      RoutePlanStorage.saveRoutePlanTransformed(structuredClone(this.routePlanTransformed)),
      'saveRoutePlanTransformed',
    );
    routePlanPorts().notifyCards();
    persist(AlarmService.startSilentAlarm(), 'startSilentAlarm');
    this.checkIsAlarmSet();
    this.notify(ARMED);
  }

  /** "Тийм": the alarms stop, the stored plan is emptied. */
  private async switchOff(): Promise<void> {
    await appRouter.maybePop();
    try {
      await AlarmService.stopAlarms();
    } catch (error) {
      PUtils.errorLog(error, 'stopAlarms');
    }
    persist(RoutePlanStorage.saveRoutePlan([]), 'saveRoutePlan');
    persist(RoutePlanStorage.saveRoutePlanTransformed([]), 'saveRoutePlanTransformed');
    routePlanPorts().notifyCards();
    this.checkIsAlarmSet();
    this.notify(SWITCHED_OFF);
  }

  private notify(message: { title: string; body: string }): void {
    persist(new FirebaseApi().showLocalNotification({ notification: message }), 'showLocalNotification');
  }

  // The map.

  setMapController(controller: MapController): void {
    this.mapController = controller;
    this.selectedSymbol = null;
    this.iconsLoaded = false;
    controller.onSymbolTapped.add((symbol) => {
      if (this.mapController === controller) void this.onSymbolTap(symbol);
    });
  }

  /** On style load: the five images, one after the other, then the itinerary. */
  async loadIcons(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    const images: [Uint8Array, string][] = [
      [GlobalMapVariables.dotRed, RED_DOT],
      [GlobalMapVariables.dotPrimary, PRIMARY_DOT],
      [GlobalMapVariables.startPin, START_PIN],
      [GlobalMapVariables.destinationPin, DESTINATION_PIN],
      [GlobalMapVariables.lineBlack, LINE_BLACK],
    ];
    for (const [bytes, name] of images) await PUtils.addImageByUnitList(controller, bytes, name);
    if (controller !== this.mapController) return;
    this.iconsLoaded = true;
    await this.drawRoute();
  }

  /** Draws the shown itinerary (one drawing at a time), then fits the camera to it. */
  drawRoute(): Promise<void> {
    this.drawing = this.drawing.then(() => this.draw());
    return this.drawing;
  }

  private async draw(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    try {
      void controller.removeLines();
      await controller.removeSymbols();
      await controller.setSymbolIconAllowOverlap(true);
      this.selectedSymbol = null;
      for (const step of itineraryDrawing(this.routePlan, this.startLocation, this.destinationLocation)) {
        if (step.kind === 'symbol') await controller.addSymbol(step.options, step.data);
        else await controller.addLine(step.options);
      }
    } catch (error) {
      PUtils.errorLog(error, 'drawRoute');
    }
    await this.centerCamera();
  }

  /** Fits the camera to the legs' starts and walks, above the rows sheet. */
  async centerCamera(): Promise<void> {
    const controller = this.mapController;
    const bounds = itineraryBounds(this.routePlan);
    if (!controller || !bounds) return;
    await this.wait(CAMERA_FIT_DELAY_MS);
    const height = this.screenContext?.screenHeight;
    try {
      await controller.animateCamera(
        CameraUpdate.newLatLngBounds(bounds, {
          left: 50,
          top: 100,
          right: 50,
          bottom: height === undefined ? 50 : ROWS_SHEET_EXTENT * height,
        }),
        CAMERA_MOVE_MS,
      );
    } catch (error) {
      PUtils.errorLog(error, 'centerCamera');
    }
  }

  /** A tapped pin or dot is enlarged and named in a toast; the one picked before returns to 1.0. */
  async onSymbolTap(symbol: MapSymbol): Promise<void> {
    const controller = this.mapController;
    const data = symbol.data;
    if (!controller || !data || Object.keys(data).length === 0) return;
    try {
      const previous = this.selectedSymbol;
      if (previous) await controller.updateSymbol(previous, { iconSize: PLAIN_ICON_SIZE });
      this.selectedSymbol = symbol;
      await controller.updateSymbol(symbol, { iconSize: PICKED_ICON_SIZE, textSize: 12 });
      const name = data.name ?? data.poi_title;
      if (name !== undefined && name !== null) showPlaceToast(String(name));
    } catch (error) {
      PUtils.errorLog(error, 'onSymbolTap');
    }
  }

  /** A tapped row: the camera goes to its place (a walk: where the walk begins), named in a toast. */
  animateCameraToSelectedDestination(row: JsonMap): void {
    const controller = this.mapController;
    try {
      let target: LatLng;
      let name: string | null = null;
      if (row.mode === 'WALK') {
        const first = decodePoints(isJsonMap(row.legGeometry) ? row.legGeometry.points : undefined)[0];
        if (!first) throw new TypeError('the walk has no path');
        target = first;
      } else {
        const place =
          isJsonMap(row.from) && Object.keys(row.from).length > 0
            ? row.from
            : isJsonMap(row.to)
              ? row.to
              : null;
        if (!place) return;
        const latitude = numericCoordinate(place.lat);
        const longitude = numericCoordinate(place.lon);
        if (latitude === null || longitude === null) throw new TypeError('the place has no coordinates');
        if (typeof place.name !== 'string') throw new TypeError('the place has no name');
        target = { latitude, longitude };
        name = place.name;
      }
      if (!controller) return;
      void controller
        .animateCamera(
          CameraUpdate.newCameraPosition({
            target: normaliseLatLng(target.latitude, target.longitude),
            zoom: ROW_ZOOM,
            bearing: 0,
            tilt: 0,
          }),
          CAMERA_MOVE_MS,
        )
        .catch((error: unknown) => PUtils.errorLog(error, 'animateCameraToSelectedDestination'));
      if (name !== null) showPlaceToast(name);
    } catch (error) {
      PUtils.errorLog(error, 'animateCameraToSelectedDestination');
    }
  }

  /** To the rider's last reported position, if the map knows one. */
  async animateMyLocation(): Promise<void> {
    const controller = this.mapController;
    const position = this.myLocation;
    if (!controller || !position) return;
    const initial = controller.initialCameraPosition;
    try {
      await controller.animateCamera(
        CameraUpdate.newCameraPosition({
          target: normaliseLatLng(position.latitude, position.longitude),
          zoom: ROW_ZOOM,
          bearing: initial.bearing,
          tilt: initial.tilt,
        }),
        CAMERA_MOVE_MS,
      );
    } catch (error) {
      PUtils.errorLog(error, 'animateMyLocation');
    }
  }
}

/** A place named on the itinerary map. */
function showPlaceToast(name: string): void {
  PToast.cancel();
  PToast.show(name, { fontSize: 14, position: 'snackbar', backgroundColor: PColors.primary });
}
