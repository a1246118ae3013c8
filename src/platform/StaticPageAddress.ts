import type { PageAddress } from "./PageAddress";

/** A fixed page address for tests and Node. */
export class StaticPageAddress implements PageAddress {
  constructor(private readonly address = "") {}

  href(): string {
    return this.address;
  }
}
