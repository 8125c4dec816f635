// The web build serves Latin subsets of the fonts as WOFF2 (public/fonts, made by
// scripts/subsetFonts.mjs) and paints at once in the system font: the browser swaps each family in
// when its file arrives. One rule per family and one file per cut, so each file is fetched once.
const files: Record<string, string> = {
  'GoogleSans-Regular': 'GoogleSans-Regular',
  'GoogleSans-Medium': 'GoogleSans-Medium',
  'GoogleSans-Bold': 'GoogleSans-Bold',
  // The family has no black cut; the styles that ask for it get Bold.
  'GoogleSans-Black': 'GoogleSans-Bold',
};

const ID = 'app-fonts';

/** The @font-face rules; any weight maps to the family's one cut, so the browser never fakes a bold. */
function fontFaceCss(): string {
  return Object.entries(files)
    .map(
      ([family, file]) =>
        `@font-face{font-family:"${family}";src:url("/fonts/${file}.woff2") format("woff2");font-weight:100 900;font-display:swap}`,
    )
    .join('\n');
}

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
}

installFontFaces();

/** The web build never waits for its fonts. */
export function useAppFonts(): boolean {
  return true;
}
