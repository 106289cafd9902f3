import { Capacitor } from '@capacitor/core';
import type { QrCodeScanner } from './types';

/** The plugin's message when the rider closes its scanner. */
const CANCELLED = /cancel/i;

/**
 * ML Kit's ready-made scanner screen (its own line and cancel button; the options' colours and texts
 * do not reach it). On Android its scanning module may still have to be installed by Play services.
 */
export const nativeScanner = {
  async scanQr() {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) await BarcodeScanner.installGoogleBarcodeScannerModule();
    } else {
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') throw new Error('Camera permission refused');
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? '';
    } catch (error) {
      if (CANCELLED.test(String((error as { message?: unknown } | null)?.message ?? error))) return '';
      throw error;
    }
  },
} satisfies QrCodeScanner;
