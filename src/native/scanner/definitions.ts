import type { PluginListenerHandle } from '@capacitor/core';

/** One recognised code. */
export interface Barcode {
  displayValue: string | null;
  rawValue: string | null;
}

/** The codes seen in one camera frame (or in an analysed picture). */
export interface BarcodeCapture {
  barcodes: Barcode[];
}

export type ScannerErrorCode = 'permissionDenied' | 'unsupported' | 'genericError';

export interface ScannerError {
  errorCode: ScannerErrorCode;
  errorDetails?: { message?: string | null } | null;
}

export type TorchState = 'auto' | 'off' | 'on' | 'unavailable';
export type CameraFacing = 'front' | 'back';

/** The scanner's observable state. */
export interface ScannerState {
  isInitialized: boolean;
  isRunning: boolean;
  error: ScannerError | null;
  torchState: TorchState;
  cameraDirection: CameraFacing;
  /** Number of cameras, null when the device does not report it. */
  availableCameras: number | null;
}

export const INITIAL_SCANNER_STATE: ScannerState = {
  isInitialized: false,
  isRunning: false,
  error: null,
  torchState: 'unavailable',
  cameraDirection: 'back',
  availableCameras: null,
};

/** What the scanner controller drives: the browser camera or the shell's scanner. */
export interface ScannerEngine {
  /** Starts the camera; the browser engine draws into `preview`, the shell's behind the web view. */
  start(preview: HTMLVideoElement | null): Promise<void>;
  stop(): Promise<void>;
  /** The codes of a picture, null when nothing was found. */
  analyzeImage(file: Blob): Promise<BarcodeCapture | null>;
  /** 0 to 1. */
  setZoomScale(scale: number): Promise<void>;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  onCapture(listener: (capture: BarcodeCapture) => void): () => void;
  onState(listener: (patch: Partial<ScannerState>) => void): () => void;
  /** True when the camera picture is drawn into the page's video element. */
  readonly drawsPreview: boolean;
}

/** The camera barcode scanner of the Android shell; its preview lies behind a transparent web view. */
export interface BarcodeScannerPlugin {
  start(options: { facing: CameraFacing }): Promise<void>;
  stop(): Promise<void>;
  /** A picture as base64 text. */
  analyzeImage(options: { base64: string }): Promise<{ capture: BarcodeCapture | null }>;
  setZoomScale(options: { scale: number }): Promise<void>;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  addListener(event: 'barcodesScanned', handler: (capture: BarcodeCapture) => void): Promise<PluginListenerHandle>;
  addListener(event: 'stateChanged', handler: (state: Partial<ScannerState>) => void): Promise<PluginListenerHandle>;
}
