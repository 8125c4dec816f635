import { Validators } from '@/utils/Validators';

describe('Validators.isValidEmail', () => {
  it.each([
    ['ann.lee2@care4u.com', 'letters, digits and full stops'],
    ['a@mail.example.org', 'a domain of three labels'],
    ['a@my-company.com', 'a hyphen inside a domain label'],
    ['a@mail.my-company.com.au', 'hyphen and further labels'],
    ['first,last@example.com', 'a comma in the local part'],
    ["o'neil+care_1@example.com", 'other admitted local-part characters'],
    ['a@example.com ', 'a trailing blank'],
    ['a@example.com and more words', 'words after the address'],
  ])('accepts %p (%s)', (text) => {
    expect(Validators.isValidEmail(text)).toBe(true);
  });

  it.each([
    ['a@domain.123', 'a last label of digits only'],
    ['a@.com', 'nothing between the at sign and the full stop'],
    ['a@-company.com', 'a label starting with a hyphen'],
    ['a@company-.com', 'a label ending with a hyphen'],
    ['a@company', 'no full stop in the domain'],
    [' a@example.com', 'a leading blank'],
    ['an n@example.com', 'a blank inside the local part'],
    ['@example.com', 'an empty local part'],
    ['a@@example.com', 'two at signs'],
    ['   ', 'a text of blanks'],
    ['', 'an empty text'],
    [null, 'no text'],
  ])('rejects %p (%s)', (text, _reason) => {
    expect(Validators.isValidEmail(text)).toBe(false);
  });

  // The process's own CPU time, not the wall clock: other work on a loaded machine does not count.
  // A pattern that backtracks on this text would spend far beyond the bound.
  it('answers quickly on a long text that almost matches', () => {
    const started = process.cpuUsage();
    expect(Validators.isValidEmail(`a@${'a-'.repeat(20000)}!`)).toBe(false);
    const { user, system } = process.cpuUsage(started);
    expect((user + system) / 1000).toBeLessThan(500);
  });
});

describe('Validators.stringNotNullOrEmpty', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['  \t\n ', false],
    ['x', true],
    ['  x  ', true],
  ])('%p gives %p', (text, expected) => {
    expect(Validators.stringNotNullOrEmpty(text)).toBe(expected);
  });
});
