import { ForgotValidateProvider } from '@/modules/login/providers/ForgotValidateProvider';
import { LoginValidateProvider } from '@/modules/login/providers/LoginValidateProvider';

const result = (value: string | null, error: string | null = null) => ({ value, error });

describe.each([
  ['LoginValidateProvider', () => new LoginValidateProvider()],
  ['ForgotValidateProvider', () => new ForgotValidateProvider()],
])('%s', (_name, make) => {
  it.each([
    ['', result('')],
    ['   ', result('')],
    ['  worker@care.org  ', result('worker@care.org')],
    ['worker@care', result(null, 'Email is invalid')],
    ['not an address', result(null, 'Email is invalid')],
  ])('validateEmail(%j) keeps %j', (text, expected) => {
    const p = make();
    p.validateEmail(text);
    expect(p.email).toEqual(expected);
  });

  it.each([
    ['', result('')],
    ['   ', result('')],
    [' ORG1 ', result('ORG1')],
  ])('validateOrganisation(%j) keeps %j', (text, expected) => {
    const p = make();
    p.validateOrganisation(text);
    expect(p.organisation).toEqual(expected);
  });

  it.each([
    ['', false],
    ['   ', false],
    [' ORG1', true],
  ])('checkOrganisation(%j) is %s', (text, expected) => {
    expect(make().checkOrganisation(text)).toBe(expected);
  });
});

describe('LoginValidateProvider', () => {
  it.each([
    ['', result('')],
    ['  secret ', result('  secret ')],
    ['   ', result(null, 'Password is empty')],
  ])('validatePassword(%j) keeps %j, untrimmed', (text, expected) => {
    const p = new LoginValidateProvider();
    p.validatePassword(text);
    expect(p.password).toEqual(expected);
  });

  it.each([
    ['a@b.co', 'ORG', 'pw', true],
    ['', 'ORG', 'pw', false],
    ['a@b.co', '', 'pw', false],
    ['a@b.co', 'ORG', '', false],
    ['bad', 'ORG', 'pw', false],
    ['a@b.co', 'ORG', '  ', false],
    // A blank organisation is a value; the page stops on it through checkOrganisation.
    ['a@b.co', '  ', 'pw', true],
  ])('validate(%j, %j, %j) is %s', (email, organisation, password, expected) => {
    expect(new LoginValidateProvider().validate(email, organisation, password)).toBe(expected);
  });

  it('checks nothing when a text is empty', () => {
    const p = new LoginValidateProvider();
    p.validate('bad', 'ORG', '');
    expect(p.email).toEqual(result(null));
  });

  it('notifies for the e-mail and the password, not for the organisation', () => {
    const p = new LoginValidateProvider();
    const heard = jest.fn();
    p.addListener(heard);
    p.validateOrganisation('ORG');
    expect(heard).not.toHaveBeenCalled();
    p.validateEmail('a@b.co');
    p.validatePassword('pw');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('ForgotValidateProvider', () => {
  it('notifies for the organisation, not for the e-mail', () => {
    const p = new ForgotValidateProvider();
    const heard = jest.fn();
    p.addListener(heard);
    p.validateEmail('bad');
    expect(heard).not.toHaveBeenCalled();
    p.validateOrganisation('ORG');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a@b.co', 'ORG', true],
    ['bad', 'ORG', false],
    ['', 'ORG', false],
    ['a@b.co', '', false],
    ['a@b.co', '   ', true],
  ])('validate(%j, %j) is %s', (email, organisation, expected) => {
    expect(new ForgotValidateProvider().validate(email, organisation)).toBe(expected);
  });
});
