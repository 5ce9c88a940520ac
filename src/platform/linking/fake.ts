import type { AppLinking } from './types';

/** Links for tests: an initial link, links sent by hand and a record of opened addresses. */
export class FakeAppLinking implements AppLinking {
  readonly opened: string[] = [];
  private readonly listeners = new Set<(url: string) => void>();

  constructor(private readonly initialUrl: string | null = null) {}

  async getInitialUrl(): Promise<string | null> {
    return this.initialUrl;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }

  /** Delivers a link as the platform would. */
  send(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }
}
