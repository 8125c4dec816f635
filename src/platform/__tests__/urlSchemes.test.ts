import { isExternalUrlAllowed, isWebUrl } from '@/platform/urlSchemes';

describe('links that may leave the app', () => {
  it.each([
    ['https://example.com/a', true, true],
    ['HTTP://example.com', true, true],
    ['tel:0411 222 333', true, false],
    ['tel: 0411', true, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['mailto:a@b.c', false, false],
    ['example.com', false, false],
    ['', false, false],
  ])('%p: handed to other apps %s, shown in the web view %s', (url, external, web) => {
    expect(isExternalUrlAllowed(url)).toBe(external);
    expect(isWebUrl(url)).toBe(web);
  });
});
