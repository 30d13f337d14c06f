import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface WebPageFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Names one of the shell's views: each page of the app that shows a web page has its own. */
export interface WebPageViewRef {
  id: string;
}

export interface WebPageOpenOptions extends WebPageViewRef {
  /** An https page; the shell allows no cleartext traffic. */
  url: string;
  /** Script channels the page may post on (window.<name>.postMessage(text)). */
  channels: string[];
  /** The only origins (scheme://host[:port]) whose pages get the channels; frames inside a page never do. */
  allowedOrigins: string[];
  /** Navigation requests starting with one of these are refused and reported. */
  blockedPrefixes: string[];
  /** Where the native view lies over the app's page, in CSS pixels. */
  frame: WebPageFrame;
  /** @default true */
  transparent?: boolean;
  /** @default true */
  javaScriptEnabled?: boolean;
}

/** The Android shell's embedded web views, driven by name from the app; every event names its view. */
export interface WebPageBridgePlugin {
  /** Opens a view of its own for the id (one already open under it is replaced). */
  open(options: WebPageOpenOptions): Promise<void>;
  setFrame(options: WebPageFrame & WebPageViewRef): Promise<void>;
  /** Takes the view off the screen while another page covers the app's page, keeping what it shows. */
  setVisible(options: WebPageViewRef & { visible: boolean }): Promise<void>;
  evaluateJavascript(options: WebPageViewRef & { script: string }): Promise<{ result: string | null }>;
  getTitle(options: WebPageViewRef): Promise<{ title: string | null }>;
  canGoBack(options: WebPageViewRef): Promise<{ value: boolean }>;
  goBack(options: WebPageViewRef): Promise<void>;
  close(options: WebPageViewRef): Promise<void>;
  /** A system toast above every view (the app's own toasts lie under a native view). */
  showToast(options: { text: string; long: boolean }): Promise<void>;
  addListener(event: 'pageFinished', fn: (e: WebPageViewRef & { url: string }) => void): Promise<PluginListenerHandle>;
  /** `url` is the address of the page shown when the message was posted. */
  addListener(
    event: 'message',
    fn: (e: WebPageViewRef & { channel: string; message: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'console',
    fn: (e: WebPageViewRef & { level: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'navigationBlocked',
    fn: (e: WebPageViewRef & { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const WebPageBridge = registerPlugin<WebPageBridgePlugin>('WebPageBridge');
