import { RetData } from '@/data/RetData';
import { NotificationData } from '@/models/NotificationData';
import { Organization } from '@/models/Organization';

describe('RetData', () => {
  it('reads the code, the message and one model', () => {
    const r = RetData.parseJson(
      { ret_code: 1001, ret_message: 'Success', ret_data: { name: 'Demo', code: 'DEMO' } },
      new Organization(),
    );
    expect(r.retCode).toBe(1001);
    expect(r.retMessage).toBe('Success');
    expect(r.retData).toBeInstanceOf(Organization);
    expect(r.retData?.code).toBe('DEMO');
  });

  it('reads through a model class as well as through a prototype', () => {
    const body = { ret_code: 1001, ret_data: [{ notification_id: 'a' }, { notification_id: 'b' }] };
    expect(RetData.parseJsonToList(body, NotificationData).retData?.map((n) => n.notificationId)).toEqual(['a', 'b']);
    expect(RetData.parseJsonToList(body, new NotificationData()).retData?.map((n) => n.notificationId)).toEqual(['a', 'b']);
  });

  it.each([
    ['absent', {}],
    ['null', { ret_data: null }],
  ])('gives no payload when "ret_data" is %s', (_what, extra) => {
    for (const read of [RetData.parseJson, RetData.parseJsonToList]) {
      const r = read({ ret_code: 1001, ret_message: 'Done', ...extra }, Organization);
      expect([r.retCode, r.retMessage, r.retData]).toEqual([1001, 'Done', null]);
    }
  });

  it.each([
    ['1001', 1001],
    ['1006', 1006],
    ['20111801', 20111801],
    ['-1', -1],
  ])('reads the code sent as the text "%s" as the number it spells', (text, code) => {
    expect(RetData.parseJson({ ret_code: text }, Organization).retCode).toBe(code);
    expect(RetData.parseJsonToList({ ret_code: text }, Organization).retCode).toBe(code);
  });

  it('keeps a failure code and message with its payload', () => {
    const r = RetData.parseJson({ ret_code: 1006, ret_message: 'Please update', ret_data: {} }, Organization);
    expect([r.retCode, r.retMessage]).toEqual([1006, 'Please update']);
    expect(r.retData).toBeInstanceOf(Organization);
  });

  it('reads an empty list as an empty list, and keeps the reply order', () => {
    expect(RetData.parseJsonToList({ ret_code: 1001, ret_data: [] }, NotificationData).retData).toEqual([]);
    const ids = ['3', '1', '2'].map((notification_id) => ({ notification_id }));
    expect(RetData.parseJsonToList({ ret_data: ids }, NotificationData).retData?.map((n) => n.notificationId)).toEqual([
      '3',
      '1',
      '2',
    ]);
  });

  it.each([
    ['a code text that spells no number', { ret_code: '1001x' }],
    ['a code text with blanks', { ret_code: ' 1001' }],
    ['a fractional code text', { ret_code: '1001.0' }],
    ['an empty code text', { ret_code: '' }],
    ['a fractional code', { ret_code: 1001.5 }],
    ['a message that is not text', { ret_code: 1001, ret_message: 5 }],
    ['a model field of the wrong type', { ret_code: 1001, ret_data: { name: 5 } }],
    ['a payload that is not an object', { ret_code: 1001, ret_data: 'Demo' }],
    ['a list payload for one model', { ret_code: 1001, ret_data: [{ name: 'a' }] }],
  ])('fails an envelope read with a TypeError on %s', (_what, body) => {
    expect(() => RetData.parseJson(body, Organization)).toThrow(TypeError);
  });

  it.each([
    ['a reply that is a list', [{ ret_code: 1001 }]],
    ['a reply that is text', 'Server error'],
    ['no reply', null],
  ])('fails both readers on %s', (_what, body) => {
    expect(() => RetData.parseJson(body, Organization)).toThrow(TypeError);
    expect(() => RetData.parseJsonToList(body, Organization)).toThrow(TypeError);
  });

  it.each([
    ['an object payload', { ret_data: { notification_id: 'a' } }],
    ['an item that is not an object', { ret_data: [{ notification_id: 'a' }, 'b'] }],
    ['an item with a field of the wrong type', { ret_data: [{ notification_type: '1' }] }],
  ])('fails a list envelope read on %s', (_what, body) => {
    expect(() => RetData.parseJsonToList(body, NotificationData)).toThrow(TypeError);
  });
});
