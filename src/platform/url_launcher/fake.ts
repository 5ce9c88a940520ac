/*
 * Lets a caller script the launcher through one optional object, where a given error wins over a
 * given answer and a missing answer counts as true.
 */
import type { LaunchMode, UrlLauncher } from './types';

/** Answers as told and records what was asked and opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  constructor(
    private readonly answers: {
      canOpen?: boolean;
      opens?: boolean;
      canOpenError?: Error;
      openError?: Error;
    } = {},
  ) {}
  async canOpen(url: string) {
    this.asked.push(url);
    if (this.answers.canOpenError) throw this.answers.canOpenError;
    return this.answers.canOpen ?? true;
  }
  async open(url: string, mode: LaunchMode) {
    if (this.answers.openError) throw this.answers.openError;
    const opens = this.answers.opens ?? true;
    // A refused or failing opening leaves no entry here, whereas canOpen records its address even
    // when it then throws.
    if (opens) this.opened.push({ url, mode });
    return opens;
  }
}
