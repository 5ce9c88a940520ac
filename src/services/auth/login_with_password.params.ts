/** The credentials of a password login. */
export class LoginWithPasswordQueryParams {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toMap(): { username: string; password: string } {
    return { username: this.username, password: this.password };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginWithPasswordQueryParams &&
      other.username === this.username &&
      other.password === this.password
    );
  }

  /** The password never shows in the text form, which may reach a log. */
  toString(): string {
    return `LoginWithPasswordQueryParams(username: ${this.username}, password: ***)`;
  }

  toJSON(): { username: string; password: string } {
    return { username: this.username, password: '***' };
  }
}
