/*
 * Covers three sets of small rules: which of two form links opens and where, how initials are
 * taken from a name, and how an address becomes a Google Maps link. The maps tests also pass the
 * built links to the external URL check, because the encoder and that check have to agree: a link
 * the app builds must be let through, and other shapes of the same scheme must not.
 */
import { isExternalUrlAllowed } from '@/platform/urlSchemes';
import { letterInitial } from '@/utils/letterInitial';
import { chooseLink, renderScriptVersionOf } from '@/utils/linkChoice';
import { encodeMapsAddress, googleMapsDirectionsUrl, googleMapsStoreUrl } from '@/utils/mapsLinks';

/**
 * A default applies to undefined only, so passing null really does leave that link absent.
 */
const links = (renderScriptVersion: string | null, link: string | null = 'L', betaLink: string | null = 'B') => ({
  link,
  betaLink,
  renderScriptVersion,
});

describe('link choice', () => {
  // In the app, "L" needs the default engine or a version of at least 1; a version that is absent
  // or unreadable counts as too low and gives "B". Outside the app the rows give "L" whatever the
  // version.
  it.each([
    // default engine, keep in app, renderScriptVersion -> where, which
    [true, true, null, true, 'L'],
    [false, true, null, true, 'B'],
    [false, true, '1', true, 'L'],
    [false, true, '1.5', true, 'L'],
    [false, true, '0.9', true, 'B'],
    [false, true, '', true, 'B'],
    [false, true, 'abc', true, 'B'],
    [false, true, 'NaN', true, 'B'],
    [false, true, ' 2 ', true, 'L'],
    [false, true, '1e0', true, 'L'],
    [true, false, null, false, 'L'],
    [false, false, null, false, 'L'],
    [false, false, '0.5', false, 'L'],
  ])('engine default %s, in app %s, version %p: in app %s with %s', (useDefaultEngine, keepFormInApp, version, inApp, url) => {
    expect(chooseLink(links(version), { useDefaultEngine, keepFormInApp })).toEqual({ inApp, url });
  });

  // alwaysInApp settles only where the form opens. keepFormInApp still takes part in choosing the
  // link, so with it off version "0" gives "L" rather than "B".
  it.each([
    [true, { inApp: true, url: 'B' }],
    [false, { inApp: true, url: 'L' }],
  ])('several forms open in the app whatever the switch (%s)', (keepFormInApp, choice) => {
    expect(chooseLink(links('0'), { useDefaultEngine: false, keepFormInApp }, { alwaysInApp: true })).toEqual(choice);
  });

  // The choice is made before looking at whether the link exists, so a missing one becomes the
  // empty text and the other link is not used in its place.
  it('an absent candidate opens as ""', () => {
    expect(chooseLink(links(null, 'L', null), { useDefaultEngine: false, keepFormInApp: true })).toEqual({
      inApp: true,
      url: '',
    });
    expect(chooseLink(links(null, null, 'B'), { useDefaultEngine: false, keepFormInApp: false })).toEqual({
      inApp: false,
      url: '',
    });
  });

  it.each([
    ['1', 1],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['0x10', 0],
    ['1,5', 0],
    ['Infinity', Infinity],
  ])('reads the version %p as %p', (text, value) => {
    expect(renderScriptVersionOf(text)).toBe(value);
  });
});

describe('initials', () => {
  // Several words give the first character of the first and last word, a single word its first
  // two. The health worker emoji is several code points joined into one visible character and must
  // not be split, so on its own it is a one-character word.
  it.each([
    ['  ada  lovelace  ', 'AL'],
    ['ada', 'AD'],
    ['x', 'X'],
    ['', ''],
    ['   ', ''],
    ['ada byron lovelace', 'AL'],
    ['émile', 'ÉM'],
    ['👩‍⚕️ nurse', '👩‍⚕️N'],
    ['👩‍⚕️', '👩‍⚕️'],
  ])('%p gives %p', (name, initials) => {
    expect(letterInitial(name)).toBe(initials);
  });
});

describe('Google Maps links', () => {
  it('joins the words of an address with "+" after daddr=', () => {
    expect(googleMapsDirectionsUrl('android', '12 Harbour Street')).toBe(
      'https://www.google.com/maps?saddr=My+Location&daddr=12+Harbour+Street',
    );
    expect(googleMapsDirectionsUrl('ios', '12 Harbour Street')).toBe(
      'comgooglemaps://?saddr=My+Location&daddr=12+Harbour+Street',
    );
  });

  // A bare "&" would start a new parameter and "#" a fragment, cutting the address short. "+"
  // stands for a space here, so a real plus has to become %2B.
  it.each([
    ['Unit 3 & 4, Smith St', 'Unit+3+%26+4%2C+Smith+St'],
    ['Lot #5', 'Lot+%235'],
    ['a=b?c/d', 'a%3Db%3Fc%2Fd'],
    ['a+b', 'a%2Bb'],
  ])('encodes %p whole, so it cannot change the destination', (address, encoded) => {
    expect(encodeMapsAddress(address)).toBe(encoded);
    const url = googleMapsDirectionsUrl('ios', address);
    expect(url.endsWith(`daddr=${encoded}`)).toBe(true);
    expect(isExternalUrlAllowed(url)).toBe(true);
  });

  it('lets through no other link of the app scheme', () => {
    // An added parameter, a missing start point and an unencoded "#" each make the check refuse
    // the link. A change to the shape googleMapsDirectionsUrl builds for iOS needs a matching
    // change in that check.
    expect(isExternalUrlAllowed('comgooglemaps://?saddr=My+Location&daddr=x&center=1,2')).toBe(false);
    expect(isExternalUrlAllowed('comgooglemaps://?q=x')).toBe(false);
    expect(isExternalUrlAllowed('comgooglemaps://?saddr=My+Location&daddr=a#b')).toBe(false);
  });

  it('names the store page by platform', () => {
    expect(googleMapsStoreUrl('android')).toBe('https://play.google.com/store/apps/details?id=com.google.android.apps.maps');
    expect(googleMapsStoreUrl('ios')).toBe('https://apps.apple.com/vn/app/google-maps-transit-food/id585027354');
  });
});
