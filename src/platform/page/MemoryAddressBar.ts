import type { AddressBar } from "./AddressBar";

/** An address for tests; it can be told to refuse replacements. */
export class MemoryAddressBar implements AddressBar {
  refuse = false;
  readonly replaced: string[] = [];

  constructor(private url = "http://localhost/") {}

  href(): string {
    return this.url;
  }

  replace(url: string): void {
    if (this.refuse) throw new Error("replace refused");
    this.url = new URL(url, this.url).href;
    this.replaced.push(this.url);
  }
}
