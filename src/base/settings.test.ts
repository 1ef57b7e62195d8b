/*
 * Runs the picture check over a table of accepted and refused addresses, writing fixed hosts into
 * the shared settings object for each case and putting the saved values back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mayLoadPicture, settings } from './settings';

/**
 * A shallow copy is enough, because the cases replace companyHosts with a new array and leave the
 * old one unchanged.
 */
const saved = { ...settings };

afterEach(() => {
  Object.assign(settings, saved);
});

describe('where back-end pictures may load from', () => {
  it.each([
    ['the file host', 'https://file.lanheyun.example/a.png', true],
    [
      'object storage of any bucket and region',
      'https://lanheyun-1250.cos.ap-shanghai.myqcloud.com/a.png',
      true,
    ],
    ['the main back end', 'https://api.lanheyun.example/files/a.png', true],
    ['a company host', 'https://mp.lanheyun.example/a.png', true],
    ['the file host over plain http', 'http://file.lanheyun.example/a.png', false],
    ['a host that starts like the file host', 'https://file.lanheyun.example.tracker.example/a.png', false],
    ['a host hidden behind a user name', 'https://file.lanheyun.example@tracker.example/a.png', false],
    ['another bucket host', 'https://x.cos.ap-shanghai.myqcloud.com.tracker.example/a.png', false],
    ['a foreign host', 'https://tracker.example/p.gif', false],
    ['a protocol-relative address', '//file.lanheyun.example/a.png', false],
    ['a data address', 'data:image/gif;base64,R0lGOD', false],
  ])('%s: %s', (_name, address, allowed) => {
    // mayLoadPicture reads settings on each call, so these values take effect at once. The two
    // placeholders match "lanheyun-1250" and "ap-shanghai", while the pattern's end anchor refuses
    // a host that continues with ".tracker.example".
    Object.assign(settings, {
      fileHost: 'https://file.lanheyun.example',
      cosDomain: '{Bucket}.cos.{Region}.myqcloud.com',
      cosProtocol: 'https:',
      mainBaseUrl: 'https://api.lanheyun.example',
      companyHosts: ['mp.lanheyun.example'],
    });
    expect(mayLoadPicture(address)).toBe(allowed);
  });
});
