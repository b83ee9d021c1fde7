// Phones size text by the system's font scale themselves: nothing to adjust there.
export function followRootFontSize(): void {}
