import { asJsonMap, readInt, readText } from './json_reader';

/** A row of the card-status lookup; kept as received. */
export class CardStatusModel {
  constructor(
    readonly lookupType: string,
    readonly code: string,
    readonly meaning: string,
    readonly description: string,
    readonly sequence: number,
  ) {}

  /** Throws `JsonTypeError` on a value of the wrong kind. */
  static fromJson(value: unknown): CardStatusModel {
    const j = asJsonMap(value, 'card_status');
    return new CardStatusModel(
      readText(j, 'lookup_type'),
      readText(j, 'code'),
      readText(j, 'meaning'),
      readText(j, 'description'),
      readInt(j, 'sequence'),
    );
  }
}
