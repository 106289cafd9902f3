/** Reading a QR code with the camera: one code per scan. */

export interface QrScanOptions {
  /** Colour of the line that sweeps the viewfinder, "#rrggbb". */
  lineColor: string;
  /** Text of the button that closes the scanner without a code. */
  cancelText: string;
  /** Whether a button that switches the torch is offered. */
  showFlash: boolean;
}

export interface QrCodeScanner {
  /**
   * Opens the camera until one QR code is read. Answers its text, or "" when the rider closes the
   * scanner; rejects when there is no camera or no permission for it.
   */
  scanQr(options: QrScanOptions): Promise<string>;
}
