import {
  ChannelOrigins,
  originOf,
  readChannelMessage,
  readWebViewReport,
  startTimeoutSecondsOf,
} from '@/common/pages/webViewChannel';
import { bridgeChannelScript, channelScript, readChannelEnvelope } from '@/platform/webViewTypes';

describe('channel messages', () => {
  it.each([
    ['in_progress', { kind: 'inProgress' }],
    ['back', { kind: 'back' }],
    [' back', { kind: 'ignore' }],
    ['in_progress ', { kind: 'ignore' }],
    ['dataReturn|{"Entity_Type":"ADR"}', { kind: 'report', json: '{"Entity_Type":"ADR"}' }],
    ['x|dataReturn|a|{"b":1}', { kind: 'report', json: '{"b":1}' }],
    ['{"dataReturn":true}', { kind: 'report', json: '{"dataReturn":true}' }],
    ['hello', { kind: 'ignore' }],
  ])('%p', (text, action) => {
    expect(readChannelMessage(text)).toEqual(action);
  });
});

describe('reports', () => {
  it.each([
    [
      '{"Entity_Type":"FRM","Entity_Id":"f1","Token_Ref_Id":"t"}',
      { entityType: 'FRM', entityId: 'f1', entityIds: '', tokenRefId: 't' },
    ],
    ['{"Entity_Type":"JOB","Entity_Ids":"a, b"}', { entityType: 'JOB', entityId: '', entityIds: 'a, b', tokenRefId: '' }],
    ['{"Entity_Type":null}', { entityType: '', entityId: '', entityIds: '', tokenRefId: '' }],
    ['{}', { entityType: '', entityId: '', entityIds: '', tokenRefId: '' }],
  ])('reads %p', (json, report) => {
    expect(readWebViewReport(json)).toEqual(report);
  });

  it.each(['{"Entity_Id":5}', '[1]', '"ADR"', 'not json', '', 'null'])('gives up on %p', (json) => {
    expect(readWebViewReport(json)).toBeNull();
  });
});

describe('load time-out', () => {
  it.each([
    [true, '15', 15],
    [true, ' 20 ', 20],
    [true, null, 9],
    [true, '', 9],
    [true, '1.5', 9],
    [true, '15s', 9],
    [false, '15', 9],
    [null, '15', 9],
  ])('apply %p, timeout_level2 %p: %p s', (apply, text, seconds) => {
    expect(startTimeoutSecondsOf(apply, text)).toBe(seconds);
  });
});

describe('channel origins', () => {
  it.each([
    ['https://Example.com/a?b#c', 'https://example.com'],
    ['https://example.com:443/x', 'https://example.com'],
    ['http://example.com:80', 'http://example.com'],
    ['http://127.0.0.1:8765/pages/job/1', 'http://127.0.0.1:8765'],
    ['https://user:pw@evil.com@example.com/', 'https://example.com'],
    ['javascript:alert(1)', null],
    ['about:blank', null],
    ['', null],
    ['https:///path', null],
  ])('%p has the origin %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('accepts pages of the allowed origins only', () => {
    const o = new ChannelOrigins();
    o.allow('https://forms.example.com/job/1');
    expect(o.accepts('https://forms.example.com/other')).toBe(true);
    expect(o.accepts('http://forms.example.com/job/1')).toBe(false);
    expect(o.accepts('https://forms.example.com.evil.net/')).toBe(false);
    expect(o.accepts('')).toBe(false);
    o.allow('https://next.example.com/form/2');
    expect(o.accepts('https://next.example.com/')).toBe(true);
  });
});

describe('the native channel script', () => {
  it('defines the channel object, which posts through the bridge in its envelope with its key', () => {
    const posted: string[] = [];
    const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } };
    window.top = window;
    new Function('window', bridgeChannelScript('flutterWebView', 'k1'))(window);
    (window.flutterWebView as { postMessage(t: unknown): void }).postMessage('back');
    expect(posted).toHaveLength(1);
    expect(readChannelEnvelope(posted[0], 'flutterWebView', 'k1')).toBe('back');
    expect(readChannelEnvelope(posted[0], 'flutterWebView', 'k2')).toBeNull();
    expect(readChannelEnvelope(posted[0], 'other', 'k1')).toBeNull();
    expect(readChannelEnvelope('back', 'flutterWebView', 'k1')).toBeNull();
    expect(() => channelScript('a;alert(1)', (t) => t)).toThrow();
  });
});
