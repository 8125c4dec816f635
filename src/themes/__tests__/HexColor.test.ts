import { AppColors } from '@/themes/AppColors';
import { HexColor } from '@/themes/HexColor';

describe('HexColor', () => {
  it.each([
    ['#408bcc', 0xff408bcc],
    ['#408BCC', 0xff408bcc],
    ['408bcc', 0xff408bcc],
    ['#80408bcc', 0x80408bcc],
    ['#abcde', 0xffabcde0],
    ['#fff', 0x00000fff],
    ['#abcdef1', 0x0abcdef1],
    ['', 0x00ffffff],
    ['red', 0x00ffffff],
    ['#gg0000', 0x00ffffff],
    ['##408bcc', 0xff408bcc],
  ])('%j gives %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('writes the style colour with its alpha last', () => {
    expect(new HexColor('#80408bcc').css).toBe('#408bcc80');
    expect(new HexColor('').css).toBe('#ffffff00');
  });

  it('has the two names for one colour and a neighbour that differs', () => {
    expect(AppColors.primary2).toBe(AppColors.semantic17);
    expect(AppColors.semantic4).not.toBe(AppColors.primary2);
    expect(Object.keys(AppColors)).toHaveLength(29);
  });
});
