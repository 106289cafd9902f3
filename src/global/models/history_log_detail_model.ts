import { asJsonMap, readBool, readInt, readText } from './json_reader';

/** The detail of one ride. Route, station, vehicle and driver ids are texts: a number is refused. */
export class HistoryLogDetailModel {
  constructor(
    readonly id: number,
    readonly cardId: number,
    /** The fare deducted, whole tugrik. */
    readonly amount: number,
    readonly description: string,
    /** As `CardHistoryLogModel.type`. */
    readonly type: string,
    readonly readAt: string,
    /** The boarding time shown. */
    readonly createdDate: string,
    readonly routeId: string,
    readonly routeName: string,
    /** The route's public number, shown as the boarding direction. */
    readonly routeAlias: string,
    readonly stationId: string,
    readonly stationName: string,
    readonly stationAlias: string,
    readonly vehicleId: string,
    readonly plateNum: string,
    readonly onlineNo: string,
    readonly driverId: string,
    readonly driverName: string,
    readonly isDown: boolean,
  ) {}

  /** Throws `JsonTypeError` on a value of the wrong kind. */
  static fromJson(value: unknown): HistoryLogDetailModel {
    const j = asJsonMap(value, 'ride detail');
    return new HistoryLogDetailModel(
      readInt(j, 'id'),
      readInt(j, 'card_id'),
      readInt(j, 'amount'),
      readText(j, 'description'),
      readText(j, 'type'),
      readText(j, 'read_at'),
      readText(j, 'created_date'),
      readText(j, 'route_id'),
      readText(j, 'route_name'),
      readText(j, 'route_alias'),
      readText(j, 'station_id'),
      readText(j, 'station_name'),
      readText(j, 'station_alias'),
      readText(j, 'vehicle_id'),
      readText(j, 'plate_num'),
      readText(j, 'online_no'),
      readText(j, 'driver_id'),
      readText(j, 'driver_name'),
      readBool(j, 'is_down'),
    );
  }

  /** Every field under its JSON key, in the order `fromJson` reads them. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      card_id: this.cardId,
      amount: this.amount,
      description: this.description,
      type: this.type,
      read_at: this.readAt,
      created_date: this.createdDate,
      route_id: this.routeId,
      route_name: this.routeName,
      route_alias: this.routeAlias,
      station_id: this.stationId,
      station_name: this.stationName,
      station_alias: this.stationAlias,
      vehicle_id: this.vehicleId,
      plate_num: this.plateNum,
      online_no: this.onlineNo,
      driver_id: this.driverId,
      driver_name: this.driverName,
      is_down: this.isDown,
    };
  }
}
