import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface WebPageFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebPageOpenOptions {
  url: string;
  /** Script channels the page may post on (window.<name>.postMessage(text)). */
  channels: string[];
  /** Navigation requests starting with one of these are refused and reported. */
  blockedPrefixes: string[];
  /** Where the native view lies over the app's page, in CSS pixels. */
  frame: WebPageFrame;
  /** @default true */
  transparent?: boolean;
  /** @default true */
  javaScriptEnabled?: boolean;
}

/** The Android shell's embedded web view, driven by name from the app. */
export interface WebPageBridgePlugin {
  open(options: WebPageOpenOptions): Promise<void>;
  setFrame(options: WebPageFrame): Promise<void>;
  /** Takes the view off the screen while another page covers the app's page, keeping what it shows. */
  setVisible(options: { visible: boolean }): Promise<void>;
  evaluateJavascript(options: { script: string }): Promise<{ result: string | null }>;
  getTitle(): Promise<{ title: string | null }>;
  canGoBack(): Promise<{ value: boolean }>;
  goBack(): Promise<void>;
  close(): Promise<void>;
  /** A system toast above every view (the app's own toasts lie under the native view). */
  showToast(options: { text: string; long: boolean }): Promise<void>;
  addListener(event: 'pageFinished', fn: (e: { url: string }) => void): Promise<PluginListenerHandle>;
  /** `url` is the address of the page shown when the message was posted. */
  addListener(
    event: 'message',
    fn: (e: { channel: string; message: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'console', fn: (e: { level: string; message: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'navigationBlocked', fn: (e: { url: string }) => void): Promise<PluginListenerHandle>;
}

export const WebPageBridge = registerPlugin<WebPageBridgePlugin>('WebPageBridge');
