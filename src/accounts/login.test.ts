/*
 * Feeds tables of input and expected result to three functions: the e-mail check, the code reader
 * and the one that names the video service of a link. They are called directly, with no screen or
 * server involved.
 */
import { describe, it, expect } from 'vitest';
import { emailOk, codeDigits } from './login';
import { videoSluzhba } from './video';

describe('e-mail addresses', () => {
  // Outer spaces and capitals are accepted. The ending needs at least two Latin letters, so "b.co"
  // passes, while a single letter, a Cyrillic one or a trailing digit fails.
  it.each([
    ['anna@mail.ru', true], ['  Anna.Petrova@Yandex.RU  ', true], ['a@b.co', true], ['ivan+school@sub.domain.org', true],
    ['anna@mail.r', false], ['anna@mail', false], ['anna mail@mail.ru', false], ['@mail.ru', false], ['anna@@mail.ru', false],
    ['anna@mail.р', false], ['anna@mail.ru1', false], ['', false], ['anna@.ru', false],
  ])('%j → %s', (text, ok) => {
    expect(emailOk(text)).toBe(ok);
  });
});

describe('codes', () => {
  // Spaces and hyphens between digits are dropped. Five or seven digits give null; a longer code
  // is not cut down to six.
  it.each([
    ['123456', '123456'], ['123 456', '123456'], [' 12-34-56 ', '123456'], ['12345', null], ['1234567', null], ['', null], ['abcdef', null],
  ])('%j → %j', (text, digits) => {
    expect(codeDigits(text)).toBe(digits);
  });
});

describe('video links', () => {
  // Outer spaces are ignored, and letter case does not matter in the scheme, the host or the path.
  it.each([
    ['https://telemost.yandex.ru/j/12345678901234', 'Телемост'],
    ['https://TELEMOST.360.Yandex.ru/j/555', 'Телемост'],
    ['https://vk.com/call/join/abcDEF', 'VK Звонки'],
    ['https://vk.ru/call/join/xyz', 'VK Звонки'],
    ['https://calls.vk.com/room1', 'VK Звонки'],
    ['https://sferum.ru/?call=1', 'Сферум'],
    ['https://web.sferum.ru/call/abc', 'Сферум'],
    ['https://school-7.ktalk.ru/abc', 'Контур.Толк'],
    ['https://mts-link.ru/j/1', 'МТС Линк'],
    ['https://my.mts-link.ru/room', 'МТС Линк'],
    ['https://trueconf.ru/c/1', 'TrueConf'],
    ['https://video.school.trueconf.com/c/1', 'TrueConf'],
    ['  https://telemost.yandex.ru/j/1  ', 'Телемост'],
    // Letters of any case in every service's address.
    ['HTTPS://VK.RU/CALL/JOIN/X', 'VK Звонки'], ['https://Calls.VK.com/r', 'VK Звонки'], ['https://WEB.Sferum.RU/c', 'Сферум'],
    ['https://School-7.KTALK.ru/a', 'Контур.Толк'], ['https://MY.MTS-LINK.RU/j/1', 'МТС Линк'], ['https://Video.TrueConf.RU/c/1', 'TrueConf'],
  ])('%s → %s', (link, name) => {
    expect(videoSluzhba(link)).toBe(name);
  });

  // An empty string means no known service. The host has to match as a whole: a service name at
  // the start of a longer domain, glued to other letters, or placed before an "@" does not count.
  // Plain http, an empty room and text around the link are refused too.
  it.each([
    'http://telemost.yandex.ru/j/123', 'https://telemost.yandex.ru/123', 'https://telemost.yandex.ru.evil.com/j/1',
    'https://eviltelemost.yandex.ru/j/1', 'https://zoom.us/j/123', 'https://meet.google.com/abc-defg-hij',
    'https://vk.com/id1', 'https://a.b.ktalk.ru/x', 'https://ktalk.ru/x', 'https://trueconf.net/c/1',
    'Встреча: https://telemost.yandex.ru/j/1', 'https://telemost.yandex.ru/j/1 и ещё текст', 'https://telemost.yandex.ru/j/',
    'https://sferum.ru.evil.com/x', '',
    // Look-alike hosts.
    'https://vk.com.evil.ru/call/join/x', 'https://notvk.com/call/join/x', 'https://calls.vk.com.evil.ru/x', 'https://xsferum.ru/x',
    'https://mts-link.ru.evil.com/x', 'https://evilmts-link.ru/x', 'https://trueconf.ru.evil.com/c', 'https://school.ktalk.ru.evil.com/x',
    'https://telemost.yandex.ru@evil.com/j/1',
  ])('refuses %j', (link) => {
    expect(videoSluzhba(link)).toBe('');
  });
});
