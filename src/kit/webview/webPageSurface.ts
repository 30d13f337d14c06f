/** A page function's one argument: a text, or a file's bytes. */
export type PageArg = string | Uint8Array;

/** What the web view reports to the page that shows it. */
export interface WebPageEvents {
  onPageFinished(url: string): void;
  /** A message posted on a script channel; `origin` is the sender's (the shown page's) origin. */
  onMessage(channel: string, message: string, origin: string | null): void;
  onConsole(level: string, message: string): void;
  onNavigationBlocked(url: string): void;
}

/** The platform web view behind the page: a native view in the shell, an iframe in the browser. */
export interface WebPageSurface {
  load(url: string): void;
  readTitle(): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Calls a global function of the shown page with one argument: a text, or a file's bytes. */
  callPageFunction(name: string, arg: PageArg): void;
  dispose(): void;
}
