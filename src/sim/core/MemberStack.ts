// A stack of horde slots gathered by area queries. Area damage gathers its victims first and
// hurts them afterwards, because a kill can set off another area hit (a frozen member shatters,
// a splitter spawns) while the outer one is still working through its list. Each caller keeps
// the stack height it found and cuts the stack back to it when done, so nested users stack
// their lists on top of each other and nothing is allocated once the stack has grown.

export class MemberStack {
  items: Int32Array;
  top = 0;

  constructor(capacity = 4096) {
    this.items = new Int32Array(capacity);
  }

  push(i: number): void {
    if (this.top >= this.items.length) {
      const grown = new Int32Array(this.items.length * 2);
      grown.set(this.items);
      this.items = grown;
    }
    this.items[this.top++] = i;
  }
}
