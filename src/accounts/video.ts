// Video services accepted for the tutor's standing meeting link. Host names are settings;
// the forms of the addresses are fixed. Every form is https and the whole trimmed text must match.

export const VIDEO_HOSTS = {
  telemost: 'telemost.yandex.ru',
  telemost360: 'telemost.360.yandex.ru',
  vk: ['vk.com', 'vk.ru'],
  vkCalls: 'calls.vk.com',
  sferum: 'sferum.ru',
  ktalk: 'ktalk.ru',
  mtsLink: 'mts-link.ru',
  trueconf: 'trueconf',
};

const q = (host: string) => host.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
const rx = (body: string) => new RegExp('^https://' + body + '\\S+$', 'i');

export const VIDEO_SERVISY: Array<{ name: string; forms: RegExp[] }> = [
  { name: 'Телемост', forms: [rx(`(?:${q(VIDEO_HOSTS.telemost)}|${q(VIDEO_HOSTS.telemost360)})/j/`)] },
  {
    name: 'VK Звонки',
    forms: [rx(`${q(VIDEO_HOSTS.vk[0])}/call/join/`), rx(`${q(VIDEO_HOSTS.vk[1])}/call/join/`), rx(`${q(VIDEO_HOSTS.vkCalls)}/`)],
  },
  { name: 'Сферум', forms: [rx(`(?:web\\.)?${q(VIDEO_HOSTS.sferum)}/`)] },
  { name: 'Контур.Толк', forms: [rx(`[a-z0-9-]+\\.${q(VIDEO_HOSTS.ktalk)}/`)] },
  { name: 'МТС Линк', forms: [rx(`(?:my\\.)?${q(VIDEO_HOSTS.mtsLink)}/`)] },
  { name: 'TrueConf', forms: [rx(`(?:[a-z0-9-]+\\.)*${q(VIDEO_HOSTS.trueconf)}\\.(?:ru|com)/`)] },
];

/** The name of the first service whose forms match the link, or the empty text. */
export function videoSluzhba(link: string): string {
  const t = (link || '').trim();
  for (const s of VIDEO_SERVISY) if (s.forms.some((f) => f.test(t))) return s.name;
  return '';
}
