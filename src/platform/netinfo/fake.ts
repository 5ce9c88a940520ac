import type { Connectivity, ConnectivityKind } from './types';

/** Connectivity a test drives: set the current kind, emit changes, count subscriptions. */
export class FakeConnectivity implements Connectivity {
  current: ConnectivityKind;
  checks = 0;
  failNextCheck: Error | null = null;
  private listeners = new Set<(kind: ConnectivityKind) => void>();
  private answerGate: Promise<void> = Promise.resolve();

  constructor(initial: ConnectivityKind = 'wifi') {
    this.current = initial;
  }

  get subscriptions(): number {
    return this.listeners.size;
  }

  /** Holds back the answer of the next checks until the returned function is called. */
  holdAnswers(): () => void {
    let release = () => {};
    this.answerGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  async checkConnectivity(): Promise<ConnectivityKind> {
    this.checks += 1;
    await this.answerGate;
    const failure = this.failNextCheck;
    if (failure) {
      this.failNextCheck = null;
      throw failure;
    }
    return this.current;
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(kind: ConnectivityKind): void {
    this.current = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
