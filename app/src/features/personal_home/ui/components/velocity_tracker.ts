/** The pointer's vertical velocity: a least-squares line over the last samples (20, within 100 ms). */
export class VelocityTracker {
  private readonly samples: { t: number; y: number }[] = [];

  constructor(
    private readonly capacity = 20,
    private readonly horizonMs = 100,
  ) {}

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    if (this.samples.length > this.capacity) this.samples.shift();
  }

  /** px/s, positive downwards; 0 with fewer than two recent samples. */
  velocityY(): number {
    const last = this.samples.at(-1);
    if (!last) return 0;
    const recent = this.samples.filter((s) => last.t - s.t <= this.horizonMs);
    if (recent.length < 2) return 0;
    const n = recent.length;
    const mt = recent.reduce((a, s) => a + s.t, 0) / n;
    const my = recent.reduce((a, s) => a + s.y, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - mt) * (s.y - my);
      den += (s.t - mt) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}
