// jsdom ships without type declarations; the maps stand-in test needs only this much of it.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: Record<string, unknown>);
    readonly window: any;
  }
  export class VirtualConsole {
    on(event: 'error' | 'warn' | 'log', listener: (...args: unknown[]) => void): this;
  }
}
