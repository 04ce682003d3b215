/** An RGBA colour with channels 0–255. */
export class Color {
  /**
   * Frozen because these instances are shared: calling `set` on one throws, as class code runs in
   * strict mode. Take a `clone` to change it.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255)) as Readonly<Color>;
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255)) as Readonly<Color>;

  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  set(r: number, g: number, b: number, a = 255): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** "#RRGGBB" or "#RRGGBBAA", upper case. */
  toHex(withAlpha = false): string {
    const h = (n: number) => Math.round(n).toString(16).padStart(2, "0").toUpperCase();
    // Each channel is rounded and padded to two digits: 7.6 becomes 8 and prints as "08".
    return `#${h(this.r)}${h(this.g)}${h(this.b)}${withAlpha ? h(this.a) : ""}`;
  }

  /** 0xRRGGBB, as drawing libraries take it. */
  toNumber(): number {
    // Alpha is left out. The bit operators cut fractions off, where `toHex` rounds: 7.6 gives 7
    // here. (255, 128, 0) gives 0xFF8000.
    return (this.r << 16) | (this.g << 8) | this.b;
  }

  /** Parses "#RGB", "#RRGGBB" or "#RRGGBBAA" (the "#" optional); malformed text gives white. */
  static fromHex(hex: string, out: Color = new Color()): Color {
    let s = hex.trim().replace(/^#/, "");
    // Doubles each digit, so "f80" becomes "ff8800". Four digits are not expanded and end up
    // white.
    if (s.length === 3) s = s.replace(/./g, (c) => c + c);
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(s)) return out.set(255, 255, 255, 255);
    const n = (i: number) => Number.parseInt(s.slice(i, i + 2), 16);
    return out.set(n(0), n(2), n(4), s.length === 8 ? n(6) : 255);
  }
}
