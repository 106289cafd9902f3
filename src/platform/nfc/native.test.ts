/*
 * Checks the Android reader against a plugin object built here, so no phone or card is needed. A
 * table first pins how tag technologies map to a type and standard. The reader is then driven
 * through poll, transceive and finish while the plugin logs its calls in order, and the remaining
 * cases pin which error code or availability each failure turns into.
 */
import { describe, expect, it } from 'vitest';
import {
  type AndroidTag,
  type CordovaNfcPlugin,
  createAndroidNfc,
  describeAndroidTag,
  READER_FLAGS,
} from './native';
import { NfcError } from './types';

const TECH = 'android.nfc.tech.';

describe('Android tags', () => {
  // The rows also pin precedence: IsoDep wins over MifareClassic and wherever it stands in the
  // list, and an empty list still gives a result, "other" with no standard.
  it.each([
    [['IsoDep', 'NfcA'], 'iso7816', 'ISO 14443-4 (Type A)'],
    [['NfcA', 'IsoDep', 'MifareClassic'], 'iso7816', 'ISO 14443-4 (Type A)'],
    [['IsoDep', 'NfcB'], 'iso7816', 'ISO 14443-4 (Type B)'],
    [['NfcA', 'MifareUltralight', 'Ndef'], 'mifare', 'ISO 14443-3 (Type A)'],
    [['NfcV'], 'iso15693', 'ISO 15693'],
    [['NfcF'], 'felica', 'JIS 6319-4'],
    [[], 'other', ''],
  ])('%j is %s, %s', (techs, type, standard) => {
    // The byte 4 must come out as "04" and letters in upper case, giving "043AFF".
    const tag: AndroidTag = { id: [4, 0x3a, 0xff], techTypes: techs.map((t) => TECH + t) };
    expect(describeAndroidTag(tag)).toEqual({ type, standard, id: '043AFF' });
  });
});

/** A plugin whose reader finds `tag` at once and whose card answers from `card`. */
function createFakePlugin(tag: AndroidTag | null, card: (bytes: Uint8Array) => number[] | Error) {
  const calls: string[] = [];
  const plugin: CordovaNfcPlugin = {
    enabled: (win) => win(),
    showSettings: () => calls.push('settings'),
    readerMode: (flags, onTag) => {
      calls.push(`readerMode ${flags}`);
      // The tag is reported before readerMode returns, which works because poll sets its timer
      // first and the callback can clear it. With null nothing is reported, and only the time-out
      // ends the poll.
      if (tag) onTag(tag);
    },
    disableReaderMode: (win) => {
      calls.push('disableReaderMode');
      win?.();
    },
    connect: async (tech, timeout) => calls.push(`connect ${tech} ${timeout}`),
    transceive: async (data) => {
      const answer = card(new Uint8Array(data));
      // An Error returned by the card function becomes a rejected exchange, as from a real plugin.
      if (answer instanceof Error) throw answer;
      return new Uint8Array(answer).buffer;
    },
    close: async () => calls.push('close'),
  };
  return { plugin, calls };
}

describe('the Android reader', () => {
  it('polls in reader mode, connects ISO-DEP, exchanges hexadecimal and closes on finish', async () => {
    // The card answers by the second command byte: 9060000000 has 0x60 there, so it returns 04 01
    // 91 AF, and the adapter hands back all four bytes as text.
    const { plugin, calls } = createFakePlugin(
      { id: [1, 2], techTypes: [`${TECH}IsoDep`, `${TECH}NfcA`] },
      (bytes) => (bytes[1] === 0x60 ? [0x04, 0x01, 0x91, 0xaf] : [0x91, 0x00]),
    );
    const nfc = createAndroidNfc(() => plugin);
    expect(await nfc.availability()).toBe('available');
    const tag = await nfc.poll({ timeoutMs: 1000, alertMessage: '' });
    expect(tag.type).toBe('iso7816');
    expect(await nfc.transceive('9060000000')).toBe('040191AF');
    await nfc.finish();
    // The first disableReaderMode comes from poll, which stops an earlier session before starting;
    // no close precedes it, as nothing was connected. On finish the card is closed before reader
    // mode ends.
    expect(calls).toEqual([
      'disableReaderMode',
      `readerMode ${READER_FLAGS}`,
      `connect ${TECH}IsoDep 5000`,
      'close',
      'disableReaderMode',
    ]);
    // Finish cleared the connected state, so this is refused without reaching the plugin.
    await expect(nfc.transceive('9060000000')).rejects.toMatchObject({ code: 'tagLost' });
  });

  it('a card that leaves fails the exchange as a lost tag; a text that is not hex is refused', async () => {
    const { plugin } = createFakePlugin(
      { techTypes: [`${TECH}IsoDep`, `${TECH}NfcA`] },
      () => new Error('Tag was lost.'),
    );
    const nfc = createAndroidNfc(() => plugin);
    await nfc.poll({ timeoutMs: 1000, alertMessage: '' });
    await expect(nfc.transceive('9060000000')).rejects.toMatchObject({ code: 'tagLost' });
    // Hexadecimal is checked before the connection and before the card is asked, so the card's
    // error plays no part here.
    await expect(nfc.transceive('90ZZ')).rejects.toBeInstanceOf(NfcError);
  });

  it('no tag within the time-out rejects; NFC off, absent or without the plugin reads as such', async () => {
    // With no tag to find, the 5 ms timer is what rejects the poll.
    const { plugin } = createFakePlugin(null, () => [0x91, 0x00]);
    await expect(
      createAndroidNfc(() => plugin).poll({ timeoutMs: 5, alertMessage: '' }),
    ).rejects.toMatchObject({
      code: 'timeout',
    });
    // Only the status NFC_DISABLED reads as disabled; another failure such as NO_NFC counts as not
    // supported.
    const off = { ...plugin, enabled: (_w: () => void, fail: (s: string) => void) => fail('NFC_DISABLED') };
    const absent = { ...plugin, enabled: (_w: () => void, fail: (s: string) => void) => fail('NO_NFC') };
    expect(await createAndroidNfc(() => off).availability()).toBe('disabled');
    expect(await createAndroidNfc(() => absent).availability()).toBe('notSupported');
    expect(await createAndroidNfc(() => null).availability()).toBe('notSupported');
  });
});
