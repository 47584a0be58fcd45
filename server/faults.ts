// Tests can make the stand-in misbehave on chosen paths: delay, a non-200 status, a body that is
// not JSON, or a dropped connection.
export interface Fault {
  /** Applies to request paths starting with this. */
  path: string;
  delayMs?: number;
  status?: number;
  nonJson?: boolean;
  drop?: boolean;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export class FaultSwitch {
  private faults: Fault[] = [];

  set(f: Fault): void {
    this.faults.push({ ...f });
  }
  clear(): void {
    this.faults = [];
  }
  take(path: string): Fault | null {
    const f = this.faults.find((x) => path.startsWith(x.path));
    if (!f) return null;
    if (f.times !== undefined && --f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    return f;
  }
}
