// Android falls back glyph by glyph to the system sans font, which covers Cyrillic.
export function installCyrillicFallback(): void {}
