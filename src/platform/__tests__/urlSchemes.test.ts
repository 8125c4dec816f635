import { isDeviceLinkUrl, isExternalUrlAllowed, isWebUrl } from '@/platform/urlSchemes';

describe('links that may leave the app', () => {
  it.each([
    ['https://example.com/a', true, true],
    ['HTTP://example.com', true, true],
    ['tel:0411 222 333', true, false],
    ['tel: 0411', true, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['mailto:a@b.c', true, false],
    ['example.com', false, false],
    ['', false, false],
  ])('%p: handed to other apps %s, shown in the web view %s', (url, external, web) => {
    expect(isExternalUrlAllowed(url)).toBe(external);
    expect(isWebUrl(url)).toBe(web);
  });
});

describe("a web page's links for the dialler and the mail app", () => {
  it.each([
    ['tel:0411 222 333', true],
    ['tel:+61%202%209000%200000', true],
    ['TEL:(02) 9000-0000', true],
    ['tel:', false],
    ['tel:+', false],
    ['tel:*2767*3855%23', false],
    ['tel:0411#12', false],
    ['tel:0411;ext=12', false],
    ['tel:0411,,12', false],
    ['tel:%E0%A4%A', false],
    ['mailto:care@example.com', true],
    ['mailto:care@example.com,office@example.com.au?subject=Visit%20note&body=Hi&cc=a@b.co', true],
    ['mailto:', false],
    ['mailto:?subject=x', false],
    ['mailto:care', false],
    ['mailto:care@example.com?attach=/etc/passwd', false],
    ['mailto:care@example.com?cc=nobody', false],
    ['mailto:<care@example.com>', false],
    ['https://example.com', false],
    ['sms:0411', false],
    ['javascript:alert(1)', false],
  ])('%p: %p', (url, handed) => {
    expect(isDeviceLinkUrl(url)).toBe(handed);
  });
});
