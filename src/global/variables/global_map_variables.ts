/** Map icon images loaded once at start-up and registered on every map view. */
export class GlobalMapVariables {
  static async init(): Promise<void> {}
}
