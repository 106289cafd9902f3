import { RECORDS_STEP } from './nfc_frames';

/** The statement request's keys, in the order the server reads them. */
export type StatementRequest = {
  CardID: string;
  txn_ID: string;
  Balance: string;
  SubBalance: string;
  CardType: string;
  StatementConfig: string;
  Data: string;
  LastResponseData: string;
  LastResponseSW: string;
  CommandIndex: number;
};

type CardField = 'cardId' | 'txnId' | 'balance' | 'subBalance' | 'cardType' | 'statementConfig' | 'data';

/** Which field a step's data part fills; the other steps fill none. */
const FIELD_OF_STEP: Readonly<Record<number, CardField>> = {
  1: 'cardId',
  3: 'txnId',
  4: 'balance',
  5: 'subBalance',
  6: 'cardType',
  9: 'statementConfig',
  [RECORDS_STEP]: 'data',
};

/**
 * What the card has answered so far in one statement read. One model lives with the NFC state for
 * the whole run: each read starts it afresh except for the last status word, which the first request
 * of the next read carries.
 */
export class NfcCardStatementModel {
  cardId = '';
  txnId = '';
  balance = '';
  subBalance = '';
  cardType = '';
  statementConfig = '';
  data = '';
  lastResponseData = '';
  lastResponseSW = '';
  statementCounter = 1;

  /** A new read: counter 1, every field empty but the last status word. */
  startRead(): void {
    this.statementCounter = 1;
    this.cardId = '';
    this.txnId = '';
    this.balance = '';
    this.subBalance = '';
    this.cardType = '';
    this.statementConfig = '';
    this.data = '';
    this.lastResponseData = '';
  }

  /** Stores a step's data part where that step puts it. */
  storeData(step: number, data: string): void {
    this.lastResponseData = data;
    const field = FIELD_OF_STEP[step];
    if (field) this[field] = data;
  }

  /** The request body of the current counter. */
  toRequest(): StatementRequest {
    return {
      CardID: this.cardId,
      txn_ID: this.txnId,
      Balance: this.balance,
      SubBalance: this.subBalance,
      CardType: this.cardType,
      StatementConfig: this.statementConfig,
      Data: this.data,
      LastResponseData: this.lastResponseData,
      LastResponseSW: this.lastResponseSW,
      CommandIndex: this.statementCounter,
    };
  }
}
