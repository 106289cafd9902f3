/**
 * A card's hexadecimal serial as the rider reads it: its decimal value, padded with zeros to 16
 * digits (longer numbers stay whole), in groups of four. BigInt keeps 7-byte serials exact.
 */
export function groupPhysicalCardId(serial: string): string {
  if (serial === '') return '';
  let decimal: string;
  try {
    decimal = BigInt(`0x${serial.trim()}`).toString();
  } catch {
    return serial;
  }
  return decimal.padStart(16, '0').replace(/(.{4})(?=.)/g, '$1 ');
}
