/** A 32-bit ARGB colour made from a colour text such as "#408bcc". */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text) >>> 0;
  }

  static _getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replace(/#/g, '');
    if (hex.length === 6) hex = `FF${hex}`;
    else if (hex.length === 5) hex = `FF${hex}0`;
    // Not a hexadecimal number: transparent white, as the colour "FFFFFF" without alpha.
    if (!/^[0-9A-F]+$/.test(hex)) return 0x00ffffff;
    // Keep the low 32 bits, as a colour value does.
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** "#RRGGBBAA", for styles. */
  get css(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, '0');
    const a = this.alpha.toString(16).padStart(2, '0');
    return `#${rgb}${a}`;
  }

  toString(): string {
    return this.css;
  }
}

/** Style colour from a colour text (the backend's status and type colours among them). */
export function hexColor(text: string): string {
  return new HexColor(text).css;
}
